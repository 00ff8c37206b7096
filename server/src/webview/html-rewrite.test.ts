import { describe, expect, it } from 'vitest';
import { FormAddresses } from './addresses';
import { rewriteHtml } from './html-rewrite';

const addresses = new FormAddresses(['docs.google.com'], []);
const page = new URL('https://docs.google.com/forms/d/e/1/viewform?hl=ar');
const rewrite = (html: string, inject = '') =>
  rewriteHtml(html, { page, toProxy: (url) => addresses.toProxy(url), inject });

describe('rewriteHtml', () => {
  it.each([
    [
      '<a href="https://docs.google.com/forms/x?a=1&amp;b=2">',
      '<a href="/p/https/docs.google.com/forms/x?a=1&amp;b=2">',
    ],
    ['<a href="/forms/d/e/1/viewscore#top">', '<a href="/p/https/docs.google.com/forms/d/e/1/viewscore#top">'],
    ['<img src="//docs.google.com/logo.png">', '<img src="/p/https/docs.google.com/logo.png">'],
    [
      "<form method=post action='https://DOCS.google.com/forms/d/e/1/formResponse'>",
      '<form method=post action="/p/https/docs.google.com/forms/d/e/1/formResponse">',
    ],
    [
      '<button formaction=/forms/d/e/1/formResponse>',
      '<button formaction="/p/https/docs.google.com/forms/d/e/1/formResponse">',
    ],
    [
      '<script src = "/static/app.js" async></script>',
      '<script src = "/p/https/docs.google.com/static/app.js" async></script>',
    ],
    ['<A HREF="/x">', '<A HREF="/p/https/docs.google.com/x">'],
    ['<a href=" /x ">', '<a href="/p/https/docs.google.com/x">'],
    ['<a href="/x?q=&quot;&#60;&#x3e;">', '<a href="/p/https/docs.google.com/x?q=%22%3C%3E">'],
  ])('sends %s through the proxy', (html, expected) => {
    expect(rewrite(html)).toBe(expected);
  });

  it.each([
    '<a href="https://accounts.google.com/signin">',
    '<a href="http://docs.google.com/forms">',
    '<a href="viewscore?x=1">',
    '<a href="../e/2/viewform">',
    '<a href="#question-2">',
    '<a href="javascript:void(0)">',
    '<a href="mailto:teacher@example.com">',
    '<img src="data:image/png;base64,AAAA">',
    '<a data-href="/x" title="/y">',
    '<a href="https://[bad">',
  ])('leaves %s as it is', (html) => {
    expect(rewrite(html)).toBe(html);
  });

  it('finds links across lines and in every tag', () => {
    const html = '<div>\n<a\n  href="/one">1</a><img alt=x src=/two.png>\n</div>';
    expect(rewrite(html)).toBe(
      '<div>\n<a\n  href="/p/https/docs.google.com/one">1</a><img alt=x src="/p/https/docs.google.com/two.png">\n</div>',
    );
  });

  it.each([
    '<meta http-equiv="Content-Security-Policy" content="script-src \'nonce-x\'">',
    "<META HTTP-EQUIV='content-security-policy-report-only' CONTENT=\"default-src 'none'\">",
    '<meta content="frame-ancestors \'none\'" http-equiv=content-security-policy>',
  ])("removes the page's own policy %s", (meta) => {
    expect(rewrite(`<head>${meta}<meta charset="utf-8"></head>`)).toBe('<head><meta charset="utf-8"></head>');
  });

  it.each([
    [
      '<!doctype html><html lang="ar"><head dir="rtl"><title>t</title>',
      '<!doctype html><html lang="ar"><head dir="rtl"><B><title>t</title>',
    ],
    ['<!DOCTYPE html><html><header>x</header>', '<!DOCTYPE html><html><B><header>x</header>'],
    ['<!DOCTYPE html><p>x', '<!DOCTYPE html><B><p>x'],
    ['<p>x', '<B><p>x'],
  ])('puts the injected markup first in the head of %s', (html, expected) => {
    expect(rewrite(html, '<B>')).toBe(expected);
  });
});

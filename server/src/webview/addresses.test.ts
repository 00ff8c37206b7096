import { describe, expect, it } from 'vitest';
import { FormAddresses } from './addresses';

const addresses = new FormAddresses(['docs.google.com'], ['127.0.0.1:5000']);

describe('FormAddresses', () => {
  it.each([
    [
      'https://docs.google.com/forms/d/e/1FAIpQL/viewform?usp=sf_link&hl=ar',
      '/p/https/docs.google.com/forms/d/e/1FAIpQL/viewform?usp=sf_link&hl=ar',
    ],
    ['https://docs.google.com', '/p/https/docs.google.com/'],
    ['https://DOCS.google.com:443/a%20b/%D8%A7?q=%2F&x', '/p/https/docs.google.com/a%20b/%D8%A7?q=%2F&x'],
    ['http://127.0.0.1:5000/forms/x/formResponse', '/p/http/127.0.0.1:5000/forms/x/formResponse'],
    ['https://127.0.0.1:5000/score?viewscore=1', '/p/https/127.0.0.1:5000/score?viewscore=1'],
  ])('maps %s to %s and back', (address, path) => {
    const url = new URL(address);
    expect(addresses.toProxy(url)).toBe(path);
    expect(addresses.fromProxy(path)).toEqual({ url });
  });

  it('keeps the fragment of a link, which never reaches the server', () => {
    expect(addresses.toProxy(new URL('https://docs.google.com/forms/x#i1'))).toBe(
      '/p/https/docs.google.com/forms/x#i1',
    );
  });

  it.each([
    ['http://docs.google.com/forms', 'plain http to a host allowed over https only'],
    ['https://docs.google.com.evil.example/forms', 'a host that only begins like an allowed one'],
    ['https://evil.example/docs.google.com', 'another host'],
    ['https://user:secret@docs.google.com/forms', 'user information'],
    ['http://127.0.0.1:5001/forms', 'an allowed address at another port'],
    ['ftp://docs.google.com/forms', 'another scheme'],
  ])('does not map %s (%s)', (address) => {
    expect(addresses.isAllowed(new URL(address))).toBe(false);
    expect(addresses.toProxy(new URL(address))).toBeNull();
  });

  it.each([
    ['/p/ftp/docs.google.com/x', /scheme "ftp"/],
    ['/p/javascript/docs.google.com/x', /scheme "javascript"/],
    ['/p/http/docs.google.com/forms', /http:\/\/docs\.google\.com is not an allowed form host/],
    ['/p/https/evil.example/forms', /https:\/\/evil\.example is not an allowed form host/],
    ['/p/https/docs.google.com@evil.example/forms', /not a plain host name/],
    ['/p/https/evil.example%2Fdocs.google.com/forms', /not a plain host name/],
    ['/p/https/docs.google.com:443/forms', /plain form/],
    ['/p/https/docs.google.com/forms/../../etc', /plain form/],
    ['/p/https/docs.google.com/forms/%2e%2e/admin', /plain form/],
    ['/p/https/docs.google.com/forms/.%2E/admin', /plain form/],
    ['/p/https/docs.google.com/forms\\..\\admin', /plain form/],
    ['/p/https/docs.google.com/a b', /plain form/],
    ['/p/https', /not a web-view address/],
    ['/q/https/docs.google.com/forms', /not a web-view address/],
  ])('refuses the proxy path %s', (path, reason) => {
    const target = addresses.fromProxy(path);
    expect(target).toEqual({ refused: expect.stringMatching(reason) });
  });
});

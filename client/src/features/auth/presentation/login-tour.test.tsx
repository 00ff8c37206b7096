/*
 * Follows the sign-in tour over the life of one device: hidden page, first showing, later visit.
 * The tests build on each other, because the record that the tour has run outlives a single test.
 * They must run in this order: the second one uses up the only start, and the third relies on
 * that.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endAppTest, renderAppAt, startAppTest } from '../../../../test/render-app';
import { ScriptedAuthRepository } from '../../../../test/scripted-auth-repository';
import { appRouter } from '../../../platform/router';
import { loginTourTexts } from './login-screen';

/**
 * The tour draws its popover straight into the document, so it is found by its class and is null
 * while no tour is showing.
 */
const popover = () => document.querySelector('.driver-popover');

// The steps of one device, in order: the run-once record lives in this file's device store.
describe('the sign-in tour', () => {
  beforeEach(() => {
    // jsdom lays nothing out and cannot scroll; the tour only asks for it.
    Element.prototype.scrollIntoView = vi.fn();
    startAppTest();
  });
  afterEach(() => {
    endAppTest();
    // These elements lie outside the rendered app, so a popover left behind would still be found
    // by the next test.
    for (const element of document.querySelectorAll('.driver-popover, .driver-overlay')) element.remove();
  });

  it('does not start under another page: "/login/adminLogin" opened directly keeps the student page hidden', async () => {
    renderAppAt('/login/adminLogin', new ScriptedAuthRepository());
    await screen.findByRole('textbox', { name: 'الايميل' });
    // A tour that does not start gives no event to wait for, so the test allows it a short time to
    // appear by mistake.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(popover()).toBeNull();
  });

  it('starts the first time the page is on top, at the code field, and walks the three controls', async () => {
    renderAppAt('/login/adminLogin', new ScriptedAuthRepository());
    await screen.findByRole('textbox', { name: 'الايميل' });
    // Closing the administrator page brings the student page beneath it to the top, which is what
    // sets the tour off.
    act(() => appRouter().closeTopPage());
    await waitFor(() => expect(popover()).toHaveTextContent(loginTourTexts.code));
    for (const description of [loginTourTexts.confirm, loginTourTexts.freeTrial]) {
      // The pattern accepts the label for the next step as well as the one for the end. Two clicks
      // lead from the code field to the confirm button and then to the free trial.
      act(() => screen.getByRole('button', { name: /التالي|تم/ }).click());
      await waitFor(() => expect(popover()).toHaveTextContent(description));
    }
  });

  it('never starts again on this device', async () => {
    renderAppAt('/login', new ScriptedAuthRepository());
    await screen.findByRole('textbox', { name: 'الكود' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(popover()).toBeNull();
  });
});

import { describe, expect } from 'vitest';
import { demo } from '../support/demo';
import { test } from '../support/driverTest';

describe('sign-in', () => {
  test('the demo driver signs in to the task list and signs out again', async ({ app }) => {
    await app.sees('Use your approved driver account.');
    await app.keep('flows/sign-in/empty');
    // Spaces around the e-mail are the driver's typing, not part of the address.
    await app.signIn(`  ${demo.driver} `, demo.password);
    await app.taskRow('T-1001').waitFor();
    await app.sees('My tasks');

    await app.tab('Account').click();
    await app.button('Sign out').click();
    await app.button('Sign in').waitFor();
    await app.seesNo('My tasks');
  });

  test('a signed-in driver who opens the app again sees the task list, never the sign-in screen', async ({
    app,
  }) => {
    await app.signIn(demo.driver, demo.password);
    await app.taskRow('T-1001').waitFor();
    // Notes any moment at which the sign-in form is in the page, from the first script on.
    await app.page.addInitScript({
      content: `
        window.__sawSignIn = false;
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="login-email"]')) window.__sawSignIn = true;
        }).observe(document, { childList: true, subtree: true });
      `,
    });
    await app.page.reload();
    await app.taskRow('T-1001').waitFor();
    expect(await app.page.evaluate('window.__sawSignIn')).toBe(false);
  });

  test('Enter in the password field signs in', async ({ app }) => {
    await app.open('/');
    await app.button('Sign in').waitFor();
    await app.field('Email').fill(demo.driver);
    await app.field('Password').fill(demo.password);
    await app.page.keyboard.press('Enter');
    await app.taskRow('T-1001').waitFor();
  });

  test.for([
    {
      case: 'a wrong password',
      email: demo.driver,
      password: 'not-the-password',
      line: 'Sign in failed. Check your details.',
      shot: 'wrong-password',
    },
    {
      case: 'an account without a driver profile',
      email: demo.customer,
      password: demo.password,
      line: 'This account has no driver profile.',
      shot: 'no-driver-profile',
    },
  ])('$case ends on the sign-in screen with its reason', async (failure, { app }) => {
    await app.signIn(failure.email, failure.password);
    await app.sees(failure.line);
    // The gate builds the screen afresh: the e-mail is kept for the next try, the password not.
    await app.button('Sign in').waitFor();
    expect(await app.field('Email').inputValue()).toBe(failure.email);
    expect(await app.field('Password').inputValue()).toBe('');
    await app.keep(`flows/sign-in/${failure.shot}`);
  });
});

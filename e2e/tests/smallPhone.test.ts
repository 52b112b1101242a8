import type { Locator, Page } from 'playwright-core';
import { describe, expect } from 'vitest';
import { test } from '../support/driverTest';

const smallPhone = { width: 360, height: 640 };
// Android resizes the window for the keyboard; a phone's keyboard takes about 300 of the 640.
const besideKeyboard = { width: 360, height: 340 };

async function whollyShown(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const view = page.viewportSize();
  if (box === null || view === null) return false;
  return (
    box.y >= 0 && box.x >= 0 && box.y + box.height <= view.height && box.x + box.width <= view.width
  );
}

describe('sign-in on a small phone', () => {
  test('shows both fields and the button, and each can be brought above a keyboard', async ({
    app,
  }) => {
    await app.page.setViewportSize(smallPhone);
    await app.sees('Use your approved driver account.');
    const targets = [app.field('Email'), app.field('Password'), app.button('Sign in')];
    for (const target of targets) expect(await whollyShown(app.page, target)).toBe(true);
    await app.keep('flows/sign-in/small-phone');

    await app.page.setViewportSize(besideKeyboard);
    for (const target of targets) {
      await target.scrollIntoViewIfNeeded();
      expect(await whollyShown(app.page, target)).toBe(true);
    }
    await app.keep('flows/sign-in/small-phone-keyboard');
  });
});

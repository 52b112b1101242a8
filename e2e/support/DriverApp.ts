import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { english } from './screenTexts';
import { keepScreenshot } from './screenshots';

/** The labels of the sign-in screen in the language it is shown in. */
export interface SignInLabels {
  readonly email: string;
  readonly password: string;
  readonly signIn: string;
}

/** The driver app in one browser tab, found the way a driver finds things: by what they read. */
export class DriverApp {
  constructor(
    readonly page: Page,
    private readonly appUrl: string,
  ) {}

  async open(path = '/'): Promise<void> {
    await this.page.goto(new URL(path, this.appUrl).href);
  }

  async signIn(email: string, password: string, labels: SignInLabels = english): Promise<void> {
    await this.field(labels.email).fill(email);
    await this.field(labels.password).fill(password);
    await this.button(labels.signIn).click();
  }

  /** A shown button; screens further down the router's stack stay in the page, hidden. */
  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true }).filter({ visible: true });
  }

  /** Buttons, shown or not, whose accessible name ends with `label`: an icon's glyph may lead. */
  buttonEndingWith(label: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`${label}$`) });
  }

  /** The first shown button whose accessible name ends with `label`. */
  shownButton(label: string): Locator {
    return this.buttonEndingWith(label).filter({ visible: true }).first();
  }

  /** A bottom navigation tab; its accessible name holds its label. */
  tab(label: string): Locator {
    return this.page.getByRole('tab', { name: label }).filter({ visible: true });
  }

  /** A task row of the task list, named by its task number (kept whole in Arabic by isolates). */
  taskRow(taskNumber: string): Locator {
    return this.page
      .getByRole('button', { name: new RegExp(`^\u2066?${taskNumber}\u2069?,`) })
      .filter({ visible: true });
  }

  /** Shown elements whose whole text is `text`. */
  text(text: string): Locator {
    return this.page.getByText(text, { exact: true }).filter({ visible: true });
  }

  /** A text field by its label, which is also its accessible name. */
  field(label: string): Locator {
    return this.page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
  }

  /** Taps the top of the page, outside any sheet or dialog, which dismisses it. */
  async tapOutside(): Promise<void> {
    const width = this.page.viewportSize()?.width ?? 0;
    await this.page.mouse.click(width / 2, 24);
  }

  /** The shown dialog that says `text`: its question, or any other of its words. */
  dialog(text: string): Locator {
    return this.page.getByRole('dialog').filter({ hasText: text, visible: true });
  }

  /**
   * Taps `button` in the dialog that says `question`, once the dialog is in and shown whole.
   * Looked up inside the dialog, it cannot be the screen's button of the same name, under the
   * backdrop, which refuses the tap.
   */
  async tapInDialog(question: string, button: string): Promise<void> {
    const dialog = this.dialog(question);
    await dialog.waitFor();
    await this.opaque(dialog);
    await dialog.getByRole('button', { name: button, exact: true }).click();
  }

  /** Waits until `text` is shown as one whole text. */
  async sees(text: string): Promise<void> {
    await this.text(text).first().waitFor();
  }

  /** Waits until no element shows `text` any more. */
  async seesNo(text: string): Promise<void> {
    await this.text(text).first().waitFor({ state: 'hidden' });
  }

  /**
   * Waits until the element and everything around it is fully opaque: sheets, dialogs and snack
   * bars fade in, and a screenshot taken before that shows the page through them.
   */
  async opaque(locator: Locator): Promise<void> {
    // Found afresh on every look: a sheet may put a new copy of its content in place meanwhile.
    const fullyOpaque = (): Promise<boolean> =>
      locator.first().evaluate((element) => {
        for (let node: Element | null = element; node !== null; node = node.parentElement) {
          if (getComputedStyle(node).opacity !== '1') return false;
        }
        return true;
      });
    await expect.poll(fullyOpaque, { timeout: 15_000, interval: 50 }).toBe(true);
  }

  /** Saves a screenshot under the suite's screenshot folder. */
  keep(name: string): Promise<void> {
    return keepScreenshot(this.page, name);
  }
}

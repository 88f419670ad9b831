import type { Page } from 'playwright-core';

/** Runs the page's timers until `text` shows (the questionnaire's intros, its advance, the plan's ring). */
export async function runUntil(page: Page, text: string, maxMs = 20_000): Promise<void> {
  const target = page.getByText(text, { exact: true }).first();
  for (let spent = 0; spent <= maxMs; spent += 250) {
    if (await target.isVisible()) return;
    await page.clock.runFor(250);
  }
  throw new Error(`"${text}" did not show within ${maxMs} ms`);
}

/** Taps the step's "下一步" and runs the clock until the next step's title shows. */
export async function next(page: Page, then: string): Promise<void> {
  await page.getByRole('button', { name: '下一步' }).last().click();
  await runUntil(page, then);
}

/** A first launch through the agreement and the basic-information part, to the intro of the goals part. */
export async function answerBasicInfo(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意并继续' }).click();
  await runUntil(page, '你的性别');
  await page.locator('[data-gender="FM"]').click();
  await runUntil(page, '你的身高、体重');
  await next(page, '你的目标体重');
  await next(page, '你的年龄');
  await next(page, '你的体型');
  await page.getByRole('button', { name: '梨形' }).click();
  await next(page, '你想通过瑜伽达到怎样的目标');
}

import { expect, type Locator } from '@playwright/test'

/** Every picture in the block has loaded and has a size. */
export async function picturesLoaded(block: Locator): Promise<void> {
  await expect
    .poll(() =>
      block
        .locator('img')
        .evaluateAll((imgs) =>
          imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        ),
    )
    .toBe(true)
}

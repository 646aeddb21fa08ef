/*
 * Judges playback by the video element's own state, in a fixed order: source chosen, frame data
 * ready, time moving, then paused.
 */
import type { Locator } from '@playwright/test'
import { expect } from '../support/fixtures'

/** The player decodes its source: muted, it plays on and pauses on request. */
export async function playsAndPauses(video: Locator, source: RegExp): Promise<void> {
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(source)
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2)
  await video.evaluate(async (v: HTMLVideoElement) => {
    // Browsers may refuse play() with sound when no user gesture came first, and the rejected
    // promise would fail the test.
    v.muted = true
    await v.play()
  })
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.2)
  await video.evaluate((v: HTMLVideoElement) => v.pause())
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
}

// A refused microphone, in the browser's own terms: no prompt that accepts, so the browser refuses.
import type { Recorder } from '../src/platform/media'
import { expect, test } from './fixtures'
import { launch, openApp, recorderChunk } from './recorder-helpers'

// Giving `args` here replaces the list spread in from `launch`, so the configured flags are copied
// in first. The fake device gives the browser a microphone to refuse; without one, the start could
// fail for lack of a device instead.
test.use({ launchOptions: { ...launch, args: [...(launch.args ?? []), '--use-fake-device-for-media-stream'] } })

test('with the microphone refused, starting a recording fails as denied and nothing stays open', async ({
  page,
  server,
  secrets,
}) => {
  void secrets
  // As if the user had refused the site the microphone before.
  const devtools = await page.context().newCDPSession(page)
  // The page sits in a browser context of its own, and a permission set without a context id would
  // go to the default one.
  const { targetInfo } = await devtools.send('Target.getTargetInfo')
  await devtools.send('Browser.setPermission', {
    permission: { name: 'microphone' },
    setting: 'denied',
    origin: new URL(server.url).origin,
    browserContextId: targetInfo.browserContextId,
  })
  await openApp(page, server.url)
  const outcome = await page.evaluate(async (chunk) => {
    const { createMicrophoneRecorder } = (await import(chunk)) as { createMicrophoneRecorder(): Recorder }
    const recorder = createMicrophoneRecorder()
    const reason = await recorder.start({ sampleRate: 16_000, format: 'wav', maxDurationMs: 3000 }).then(
      () => 'started',
      (error: { reason?: string }) => error.reason,
    )
    const w = window as unknown as { zelboraStreams: MediaStream[]; zelboraContexts: AudioContext[] }
    // Both lists only grow, so an audio engine made and closed again before the refusal would
    // count here too.
    return { reason, recording: recorder.recording, opened: w.zelboraStreams.length + w.zelboraContexts.length }
  }, recorderChunk())
  expect(outcome).toEqual({ reason: 'denied', recording: false, opened: 0 })
})

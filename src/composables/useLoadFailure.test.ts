/*
 * Checks that overlapping runs collapse into one load and that the failure text follows each run;
 * each promise is settled by hand.
 */
import { describe, expect, it } from 'vitest'
import { useLoadFailure } from './useLoadFailure'

describe('a screen load that may fail', () => {
  it('runs once however often "try again" is tapped while it runs, shows its words, and clears them on the next try', async () => {
    const answers: Array<(why: string) => void> = []
    const { failure, run } = useLoadFailure(() => new Promise<string>((r) => answers.push(r)))
    const first = run()
    void run()
    // The second run returned before calling the loader, so only one resolver was stored.
    expect(answers).toHaveLength(1)
    answers[0]('网络超时')
    await first
    expect(failure.value).toBe('网络超时')
    const second = run()
    expect(failure.value).toBe('')
    answers[1]('')
    await second
    expect([answers.length, failure.value]).toEqual([2, ''])
  })
})

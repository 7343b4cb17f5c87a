/*
 * Checks the formatter around minute and hour edges; 3725 seconds make 62 whole minutes, 62 % 60 =
 * 2, so "02:05".
 */
import { describe, expect, it } from 'vitest';
import { formatRecordingTime } from './recording_time';

describe('formatRecordingTime', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [65, '01:05'],
    [599, '09:59'],
    [3599, '59:59'],
    // Hours are dropped: 1 h 2 min 5 s.
    [3600 + 125, '02:05'],
    [3600, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatRecordingTime(seconds)).toBe(text);
  });
});

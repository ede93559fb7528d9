/*
 * Checks the wording and countdown arithmetic as pure functions: the table rows pass in clock
 * readings as plain numbers, so no timer or fake clock is involved.
 */
import { approachText, countdownText, placeText, secondsLeft } from './standAtText';

describe('placeText', () => {
  it.each([
    [['Hosur Road', 'Fort Road'], 'Hosur Road & Fort Road'],
    [['Hosur Road'], 'Hosur Road'],
    [[], 'The marked point on the route'],
  ])('%j reads %p', (roads, text) => {
    expect(placeText(roads)).toBe(text);
  });
});

describe('approachText', () => {
  it.each([
    [
      'from the south-west along Station Road',
      'Ambulance comes from the south-west along Station Road',
    ],
    ['', ''],
  ])('%p reads %p', (approach, text) => {
    expect(approachText(approach)).toBe(text);
  });
});

describe('secondsLeft', () => {
  // 30,500 ms count as 30 whole seconds, so 90 leaves 60; 200 s would go below zero and stop at 0.
  it.each([
    [90, 0, 0, 90],
    [90, 0, 999, 90],
    [90, 0, 30_500, 60],
    [90, 0, 200_000, 0],
    // A clock behind the answer does not add time.
    [90, 5_000, 0, 90],
  ])('%p s answered at %p, read at %p, leaves %p', (eta, receivedAt, now, left) => {
    expect(secondsLeft(eta, receivedAt, now)).toBe(left);
  });
});

describe('countdownText', () => {
  // 601 falls in the branch from 600 up, where 601 / 60 rounds up to 11.
  it.each([
    [125, false, 'Arrives in 2 min 5 s'],
    [120, false, 'Arrives in 2 min'],
    [45, false, 'Arrives in 45 s'],
    [601, false, 'Arrives in 11 min'],
    [0, false, 'Arriving now'],
    [30, true, 'Ambulance has passed'],
  ])('%p s (passed %p) reads %p', (seconds, passed, text) => {
    expect(countdownText(seconds, passed)).toBe(text);
  });
});

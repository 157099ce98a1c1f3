// Measurements taken in rounds beside a yardstick: the order of the loads within each
// round, and the app's times against the yardstick's.
import { summary } from './stats.mjs';

/**
 * The list turned left by `round` places (round 0 keeps it), so that over as many rounds
 * as it has items each one goes first once and follows every other one: what a load
 * leaves behind (a busy disk, a warm cache of the machine) falls on each alike.
 */
export function rotated(list, round) {
  if (list.length === 0) return [];
  const shift = ((round % list.length) + list.length) % list.length;
  return [...list.slice(shift), ...list.slice(0, shift)];
}

const twoPlaces = (value) => Math.round(value * 100) / 100;

/**
 * Times of the same rounds (index i of both lists is round i) against the yardstick's:
 * `ofMedians`, the median time over the yardstick's median; `medianOfRounds`, the median
 * of each round's own ratio, which a machine whose speed drifts between rounds disturbs
 * less. Rounds without a figure on either side are left out of the latter; null where
 * nothing is left.
 */
export function overYardstick(times, yardstick) {
  const mine = summary(times);
  const theirs = summary(yardstick);
  const ofMedians = mine && theirs && theirs.median > 0 ? twoPlaces(mine.median / theirs.median) : null;
  const perRound = times
    .map((time, i) => (Number.isFinite(time) && Number.isFinite(yardstick[i]) && yardstick[i] > 0 ? time / yardstick[i] : null))
    .filter((value) => value !== null);
  const rounds = summary(perRound);
  return { ofMedians, medianOfRounds: rounds ? twoPlaces(rounds.median) : null, rounds: perRound.length };
}

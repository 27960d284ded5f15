/** The palace ring: ring index 0 is 寅, 10 is 子; branch numbers count from 子 = 0. */
import { branches, type Branch } from '@core/calendar';
import { PALACE_RING_ORDER } from '@core/ziwei/chart';
import { at } from '@core/checked';
import { mod } from '@core/ring';

/**
 * The ring index of a branch.
 * @example ringOf('子') // 10
 */
export const ringOf = (branch: Branch): number => mod(branches.indexOf(branch) - 2, 12);

/** The ring index of a branch number (子 = 0). */
export const ringOfBranchNumber = (branch: number): number => mod(branch - 2, 12);

/** The branch number (子 = 0) of a ring index. */
export const branchNumberOf = (ring: number): number => mod(ring + 2, 12);

/** The branch of a ring index. */
export const branchOfRing = (ring: number): Branch => at(PALACE_RING_ORDER, mod(ring, 12));

import { CartGroup, CartLine, FavourableActivity } from '../../app/models/cart';
import { Utils } from '../../app/services/utils';

/** Groups lines by `goods_id` in answer order; each group starts collapsed. */
export function getGroup(lines: readonly CartLine[]): CartGroup[] {
  const groups = new Map<CartLine['goods_id'], CartGroup>();
  for (const line of lines) {
    let group = groups.get(line.goods_id);
    if (!group) {
      group = { name: line.goods_id, goods_sn: line.goods_sn, total: 0, groupList: [], expand: false };
      groups.set(line.goods_id, group);
    }
    group.groupList.push(line);
  }
  const result = [...groups.values()];
  result.forEach(recount);
  return result;
}

/** Sets a group's `total` to the sum of its lines' quantities. */
export function recount(group: CartGroup): void {
  group.total = group.groupList.reduce((sum, line) => Utils.accAdd(sum, Number(line.goods_num) || 0), 0);
}

/** Takes a line out of its group, and the group out of the list once it has no lines left. */
export function removeLine(groups: CartGroup[], group: CartGroup, line: CartLine): void {
  const at = group.groupList.indexOf(line);
  if (at >= 0) group.groupList.splice(at, 1);
  recount(group);
  if (group.groupList.length === 0) {
    const index = groups.indexOf(group);
    if (index >= 0) groups.splice(index, 1);
  }
}

/** Drops the gift lines of every activity that the server marked `deletfa`. */
export function dropGiftsOfDroppedActivities(groups: CartGroup[], activities: readonly FavourableActivity[]): void {
  for (const activity of activities) {
    if (!activity.deletfa) continue;
    for (const group of [...groups]) {
      for (const line of group.groupList.filter((candidate) => candidate.is_gift === activity.act_id)) removeLine(groups, group, line);
    }
  }
}

/** True for a gift line (`is_gift` above 0). */
export function isGift(line: CartLine): boolean {
  return Number(line.is_gift) > 0;
}

/**
 * A quantity step or typed quantity read the way a leading-digits parse reads it ("2.7" gives 2,
 * "3kg" gives 3); null when nothing can be read ("", "abc").
 */
export function readQuantity(value: string | number): number | null {
  const parsed = parseInt(String(value), 10);
  return Number.isNaN(parsed) ? null : parsed;
}

/**
 * A typed discount is a decimal number (blanks around it allowed) not below the clerk's floor;
 * up to 1 it is a rate, above 1 a fixed price. A cart line may be given away (0) where the floor
 * allows it; the order's discount must stay above 0.
 */
export function discountInRange(text: string | null | undefined, floor: number | string, scope: 'line' | 'order'): boolean {
  if (text === null || text === undefined || !/^\s*(\d+(\.\d*)?|\.\d+)\s*$/.test(text)) return false;
  const value = Number(text);
  return (scope === 'line' || value > 0) && value >= Number(floor);
}

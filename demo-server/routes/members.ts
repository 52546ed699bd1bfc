import profiles from '../fixtures/member-profiles.json';
import { cents, centsText } from '../money';
import { RequestContext, RouteTable } from '../router';
import { Clerk, DemoStore, Member } from '../store';
import { Answer, clerkOf, refuse } from '../answers';

/** Members per page of the member list. */
export const MEMBER_PAGE_SIZE = 10;

/** The server's own record decides, not the one the app stores. */
export function isShopkeeper(clerk: Clerk): boolean {
  return Number(clerk.record.is_shopkepper) === 1;
}

/** The members of the clerk's store. */
export function storeMembers(store: DemoStore, clerk: Clerk): Member[] {
  return store.members.filter((member) => member.locateid === clerk.record.locateid);
}

/** A member of the clerk's store by its id; other stores' members are not found. */
export function storeMember(store: DemoStore, clerk: Clerk, userId: unknown): Member | undefined {
  const key = String(userId ?? '').trim();
  return key === '' ? undefined : storeMembers(store, clerk).find((member) => String(member.user_id) === key);
}

function profileOf(member: Member | undefined) {
  return profiles.find((profile) => profile.user_id === member?.user_id);
}

/** The member's nickname: the profile's, else the member's name. */
export function nicknameOf(member: Member | undefined): string {
  return profileOf(member)?.nickname ?? member?.user_name ?? '';
}

/** A staff member's discount; only staff have one. */
function discountOf(member: Member): number | string {
  return member.is_yg === 1 ? (member.use_discount ?? 1) : '';
}

const pad = (value: number) => String(value).padStart(2, '0');

function dateTime(seconds: number): string {
  const date = new Date(seconds * 1000);
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** The member's last paid sale: the newest at the cash desk, else the one on file. */
function lastPurchase(store: DemoStore, member: Member): { last_time: string; last_total: string } {
  const sales = store.orders.filter((order) => order.member_id === member.user_id && order.pay_status === 1 && order.return_of === null);
  const newest = sales.sort((a, b) => b.add_time - a.add_time)[0];
  if (newest) return { last_time: dateTime(newest.add_time), last_total: newest.order_amount };
  const profile = profileOf(member);
  return { last_time: profile?.last_time ?? '', last_total: profile?.last_total ?? '' };
}

/** A member as the member pages show it; the stored value is the store's recharge and gift money. */
export function memberRow(store: DemoStore, member: Member): Answer {
  const recharged = cents(member.recharge_money);
  const given = cents(member.give_money);
  return {
    user_id: member.user_id,
    imgurl: member.head_pic,
    nickname: nicknameOf(member),
    user_name: member.user_name,
    mobile_phone: member.mobile,
    pay_points: member.pay_points,
    team_level: member.level_name,
    all_money: Number(centsText(recharged + given)),
    user_money: Number(centsText(recharged)),
    give_money: Number(centsText(given)),
    is_yg: member.is_yg,
    ...lastPurchase(store, member),
    use_discount: discountOf(member),
    birthday: member.birthday,
    sex: member.sex,
  };
}

/** The keyword matches the member id, the nickname or the phone number. */
function matches(member: Member, keyword: string): boolean {
  return keyword === '' || [String(member.user_id), nicknameOf(member), member.mobile].some((text) => text.includes(keyword));
}

function tabMembers(store: DemoStore, clerk: Clerk, sel: string | undefined): Member[] {
  const staff = sel === 'two' ? 1 : 0;
  return storeMembers(store, clerk)
    .filter((member) => member.is_yg === staff)
    .sort((a, b) => a.user_id - b.user_id);
}

function memberList(context: RequestContext): unknown {
  const { store, query } = context;
  const keyword = (query['keyword'] ?? '').trim();
  const page = Math.max(1, Math.floor(Number(query['page_num']) || 1));
  const rows = tabMembers(store, clerkOf(context), query['sel']).filter((member) => matches(member, keyword));
  const pageRows = rows.slice((page - 1) * MEMBER_PAGE_SIZE, page * MEMBER_PAGE_SIZE);
  if (pageRows.length === 0) return { status: -1, msg: '没有更多数据了' };
  return pageRows.map((member) => memberRow(store, member));
}

function memberCount(context: RequestContext): Answer {
  const clerk = clerkOf(context);
  return { count: { one: tabMembers(context.store, clerk, 'one').length, two: tabMembers(context.store, clerk, 'two').length } };
}

function setStaff(context: RequestContext): Answer {
  const { store, form } = context;
  const clerk = clerkOf(context);
  if (!isShopkeeper(clerk)) return refuse('只有店长可以设置员工');
  const member = storeMember(store, clerk, form['user_id']);
  if (!member) return refuse('会员不存在');
  const change = form['change'];
  if (change !== 'true' && change !== 'false') return refuse('参数错误');
  member.is_yg = change === 'true' ? 1 : 0;
  return { status: 1, msg: '设置成功' };
}

function memberInfo(context: RequestContext): Answer {
  const member = storeMember(context.store, clerkOf(context), context.query['user_id']);
  if (!member) return refuse('会员不存在');
  return {
    vip: {
      user_id: member.user_id,
      mobile: member.mobile,
      nickname: nicknameOf(member),
      birthday: member.birthday,
      is_yg: member.is_yg,
      use_discount: discountOf(member),
      sex: member.sex,
    },
  };
}

/** A calendar date written year-month-day with two-digit month and day. */
function isDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.getUTCFullYear() === Number(match[1]) && date.getUTCMonth() === Number(match[2]) - 1 && date.getUTCDate() === Number(match[3]);
}

/** Saves birthday, sex and a staff member's discount; the staff flag changes only through set_dianyuan. */
function updateMember(context: RequestContext): Answer {
  const { store, form } = context;
  const member = storeMember(store, clerkOf(context), form['user_id']);
  if (!member) return refuse('会员不存在');
  const birthday = (form['birthday'] ?? '').trim();
  if (birthday !== '' && !isDate(birthday)) return refuse('生日格式不正确');
  const sex = form['sex'] ?? '';
  if (!['0', '1', '2'].includes(sex)) return refuse('性别不正确');
  let discount: number | undefined;
  if ('use_discount' in form) {
    if (member.is_yg !== 1) return refuse('只有员工可以设置使用折扣');
    const text = form['use_discount'].trim();
    discount = Number(text);
    if (text === '' || !Number.isFinite(discount) || discount <= 0 || discount > 1) return refuse('使用折扣须为0到1之间的数字');
  }
  member.birthday = birthday;
  member.sex = Number(sex);
  if (discount !== undefined) member.use_discount = discount;
  return { status: 1, msg: '保存成功' };
}

/** The member list and its counts, the staff flag, and a member's own data. */
export const memberRoutes: RouteTable = {
  'sellervip/index': memberList,
  'sellervip/getcount': memberCount,
  'sellervip/set_dianyuan': setStaff,
  'sellervip/vipinfo': memberInfo,
  'sellervip/update_vip': updateMember,
};

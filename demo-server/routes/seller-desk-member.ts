import { RouteTable } from '../router';
import { Clerk, DemoStore, Member, basketOf } from '../store';
import { FLOW, basketTotals, setDeskMember, vipRecord } from './seller-flow';
import { clerkOf, refuse } from '../answers';

/** The clerk as a member of the store (the one-tap sign-in): registered on first use. */
function clerkMember(store: DemoStore, clerk: Clerk): Member {
  const record = clerk.record;
  const code = `S${record.user_id}`;
  let member = store.members.find((candidate) => candidate.vip_code === code);
  if (!member) {
    member = {
      user_id: record.user_id,
      user_name: record.nickname,
      mobile: record.mobile,
      vip_code: code,
      locateid: record.locateid,
      sex: 1,
      birthday: '',
      is_yg: 1,
      user_money: 0,
      recharge_money: 0,
      give_money: 0,
      pay_points: record.pay_points,
      level_name: record.level_name,
      discount: 1,
      head_pic: record.head_pic,
    };
    store.members.push(member);
  }
  return member;
}

/** A member by code, ID or mobile number; the clerk's own user id signs the clerk in. */
function memberByName(store: DemoStore, clerk: Clerk, name: string): Member | null {
  if (name === String(clerk.record.user_id)) return clerkMember(store, clerk);
  return store.members.find((member) => member.vip_code === name || String(member.user_id) === name || member.mobile === name) ?? null;
}

/** The member at the cash desk: sign-in and sign-out. */
export const deskMemberRoutes: RouteTable = {
  'sellerflow/ajax_login_vip': (context) => {
    const { store, form } = context;
    const clerk = clerkOf(context);
    const name = String(form['vipname'] ?? '').trim();
    if (!name) return refuse('请输入会员号');
    const member = memberByName(store, clerk, name);
    if (!member) return refuse('会员不存在');
    setDeskMember(store, clerk, member);
    return { status: 1, msg: '会员登录成功', result: vipRecord(member), money: basketTotals(basketOf(store, clerk, FLOW)).total };
  },
  'sellerflow/ajax_logout_vip': (context) => {
    const { store } = context;
    const clerk = clerkOf(context);
    setDeskMember(store, clerk, null);
    return { status: 1, msg: '会员已退出', money: basketTotals(basketOf(store, clerk, FLOW)).total };
  },
};

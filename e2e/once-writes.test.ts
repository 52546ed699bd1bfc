/*
 * Checks that a write which asks for confirmation is sent once, even when both the control and the
 * answer to its question are tapped twice. WRITES holds the control, endpoint, question and sign
 * of success for the screens, and the loop at the end pairs the rows with the paces in TAP_PACES.
 * A test opens the screen, slows the link, starts counting calls, taps twice, confirms twice, and
 * then expects one call, the success sign and an unchanged page stack. The restored backend
 * matters here, since rows share documents and change them for good.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp, resetBackend, signInRecord, stackLength, topPage } from './helpers/app';
import { documentDetail, documentList, openDocument, openList } from './helpers/documents';
import { goodsMaster, vaqList } from './helpers/goods-master';
import { TAP_PACES, afterCalls, confirmTwice, countCalls, doubleTap, settledLength, slowLink } from './helpers/quick-taps';
import { toast } from './helpers/shell';

test.describe.configure({ mode: 'parallel' });
// PD1001 is deleted by one row and approved by another, and QS2001 is also used twice, so these
// rows work only from restored data.
test.beforeEach(async ({ request }) => resetBackend(request));

/** A write that asks first: where it stands, the call it makes, its question and what stays on screen after it. */
interface AskedWrite {
  screen: string;
  control: string;
  /** The endpoint, "controller/action". */
  call: string;
  question: string;
  /** The success toast, or what else shows the write succeeded. */
  success: string | ((page: Page) => Promise<void>);
  /** Brings the screen on top. */
  open: (page: Page) => Promise<void>;
  locate: (page: Page) => Locator;
  /** The answer that goes on ("确定" unless given). */
  yes?: string;
}

/**
 * The filter matches part of the text, so the label is enough even if the footer button holds more
 * than that.
 */
const footer = (label: string) => (page: Page) => documentDetail(page).footer().filter({ hasText: label });
const cardButton = (number: string, label: string) => (page: Page) => documentList(page).button(number, label);

/** Packs one piece of FH1002 into a box and passes its box check, as the clerk would on the box page. */
async function packFh1002(request: APIRequestContext): Promise<void> {
  const { token } = await signInRecord(request, 'demo');
  // The calls below go straight to the server and not through the app's pages, so they carry the
  // sign-in token themselves.
  const headers = { Authorization: `Bearer ${String(token)}` };
  await request.post('/sellerapp/SellerJXC/sm_box_drp', { headers, form: { barcode: '69501010031', boxid: '', matioid: 'FH1002' } });
  await request.post('/sellerapp/SellerJXC/box_check', { headers, form: { matioid: 'FH1002' } });
}

const WRITES: AskedWrite[] = [
  {
    screen: '补货单详情',
    control: '确认提交',
    call: 'SellerDrplist/ajax_update_fhbh',
    question: '您是否确认提交',
    success: '提交成功',
    open: (page) => openDocument(page, '补货管理', 'BH1002', '复核提交'),
    locate: footer('确认提交'),
  },
  {
    screen: '退货单详情',
    control: '确认签发',
    call: 'SellerDrplist/ajax_update_fhback',
    question: '您是否确认签发',
    success: '签发成功',
    open: (page) => openDocument(page, '总部退货', 'TH1001', '签发复核'),
    locate: footer('确认签发'),
  },
  {
    screen: '发货单详情',
    control: '确认签发',
    call: 'SellerFH/sign_out_fh',
    question: '您是否确认签发',
    success: '签发成功',
    open: (page) => openDocument(page, '订单发货', 'FH1001', '签发复核'),
    locate: footer('确认签发'),
  },
  {
    screen: '调拨单详情',
    control: '确认签发',
    call: 'SellerDrplist/ajax_update_fhdb',
    question: '您是否确认签发',
    success: '签发成功',
    open: (page) => openDocument(page, '门店调拨', 'DB1001', '签发复核'),
    locate: footer('确认签发'),
  },
  {
    screen: '发货装箱明细',
    control: '确认签发',
    call: 'SellerDrplist/sign_out_fh',
    question: '您是否确认签发',
    success: '签发成功',
    // The same document and label as in the 订单发货 row, but reached through 扫描装箱, where the signing
    // goes to SellerDrplist/sign_out_fh and not to SellerFH/sign_out_fh.
    open: (page) => openDocument(page, '扫描装箱', 'FH1001', '装箱复核'),
    locate: footer('确认签发'),
  },
  {
    screen: '入库单详情',
    control: '确认入账',
    call: 'SellerPur/confrim',
    question: '您是否确认签发',
    success: '入账成功',
    open: (page) => openDocument(page, '采购入库', 'PUR1001', '入账复核'),
    locate: footer('确认入账'),
  },
  {
    screen: '订货管理',
    control: '删除记录',
    call: 'SellerDrp/del_bh',
    question: '您确定要删除单据',
    success: '删除成功',
    open: (page) => openList(page, '补货管理'),
    locate: cardButton('BH1002', '删除记录'),
  },
  {
    screen: '盘点单',
    control: '删除记录',
    call: 'SellerCheckbill/delete_check',
    question: '您确定要删除单据',
    success: '删除成功',
    open: (page) => openList(page, '盘点单'),
    locate: cardButton('PD1001', '删除记录'),
  },
  {
    screen: '总部退货',
    control: '撤销签发',
    call: 'SellerDrp/uncheck_back',
    question: '您是否要撤销签发',
    success: '撤销签发成功',
    // The third argument names the tab to work on, here the one where the already signed TH1003 is
    // found with its revoke button.
    open: (page) => openList(page, '总部退货', '全部签发单'),
    locate: cardButton('TH1003', '撤销签发'),
  },
  {
    screen: '采购入库',
    control: '撤销入账',
    call: 'SellerPur/unconfirm',
    question: '您是否要撤销入账',
    success: '撤销入账成功',
    open: (page) => openList(page, '采购入库', '全部入库单'),
    locate: cardButton('PUR1002', '撤销入账'),
  },
  {
    // the box check's revoke, "撤销复核" on the first tab, "撤销装箱" on the others
    screen: '扫描装箱',
    control: '撤销装箱',
    call: 'SellerJXC/uncheck_box',
    question: '您是否要撤销装箱复核?',
    success: '撤销装箱复核成功',
    open: async (page) => {
      // Has to come before the list is opened, so that the tab loads with FH1002 already packed
      // and checked; without that there would be no box check to revoke.
      await packFh1002(page.request);
      await openList(page, '扫描装箱', '当日装箱');
    },
    locate: cardButton('FH1002', '撤销装箱'),
  },
  {
    screen: '盘点单',
    control: '撤销审核',
    call: 'SellerCheckbill/del_check',
    question: '您确定要撤销单据',
    // The array covers the card's full set of buttons, so this passes once 撤销审核 is gone and 盘点明细
    // alone is left.
    success: (page) => expect(documentList(page).buttons('PD1002')).toHaveText(['盘点明细']),
    open: (page) => openList(page, '盘点单', '全部盘点单'),
    locate: cardButton('PD1002', '撤销审核'),
  },
  {
    screen: '签收单详情',
    control: '开启扫码签收',
    call: 'SellerDrplist/ajax_update_fhisscan',
    question: '您是否确定开启扫码签收',
    success: (page) => expect(documentDetail(page).tool('扫码签收')).toBeVisible(),
    open: (page) => openDocument(page, '门店签收', 'QS2001', '签收复核'),
    locate: (page) => documentDetail(page).tool('开启扫码签收'),
  },
  {
    screen: '签收单详情',
    control: '一键签收',
    call: 'SellerDrplist/ajax_update_fhsignin',
    question: '您确定是否签收？',
    success: '签收成功',
    open: (page) => openDocument(page, '门店签收', 'QS2001', '签收复核'),
    locate: footer('一键签收'),
  },
  {
    screen: '盘点单明细',
    control: '一键审核',
    call: 'SellerCheckbilllist/ajax_check',
    question: '是否确认审核？',
    success: '审核成功',
    open: (page) => openDocument(page, '盘点单', 'PD1001', '盘点明细'),
    locate: (page) => topPage(page).locator('.check-approve'),
  },
  {
    screen: '线下商品信息',
    control: '删除',
    call: 'vaq/delete_vaq',
    question: '您是否确认删除',
    // Success is the absence of the card. The check retries, so it also waits for the list to be
    // redrawn after the call.
    success: (page) => expect(vaqList(page).card('基础T恤45')).toHaveCount(0),
    open: async (page) => {
      await goodsMaster(page).openFromMenu();
      await goodsMaster(page).open('商品上传');
    },
    // The button is looked up within one card, since other goods on the list can have a 删除 of
    // their own.
    locate: (page) => vaqList(page).card('基础T恤45').locator('ion-button', { hasText: '删除' }),
  },
];

for (const write of WRITES) {
  for (const pace of TAP_PACES) {
    test(`${write.screen} · "${write.control}" tapped twice ${pace.name}, and its "${write.yes ?? '确定'}" too: one question, one ${write.call}`, async ({ page }) => {
      await openApp(page, { clerk: 'demo' });
      await write.open(page);
      const length = await settledLength(page);
      await slowLink(page, pace.latency);
      // Starts before the first tap so that no call escapes the count, and after the link is
      // slowed, so the second tap can fall while the first one is still being handled.
      const calls = countCalls(page, write.call);
      await doubleTap(page, write.locate(page), pace.gap);
      // Rows without their own answer pass undefined here; the fallback to 确定 in the test title is
      // for the title alone.
      await confirmTwice(page, write.question, pace.gap, write.yes);
      // One call is expected from four taps, two on the control and two on the answer. A write
      // sent again by a second tap would make it two.
      await afterCalls(page, calls, 1);
      if (typeof write.success === 'string') await expect(toast(page, write.success)).toBeVisible();
      else await write.success(page);
      // The write must neither close its page nor open another, so the length is compared with the
      // starting value itself and not with one more or less.
      expect(await stackLength(page)).toBe(length);
    });
  }
}

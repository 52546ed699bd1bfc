/*
 * Runs checkouts at the sales desk with cash, card terminal, wallet and gateway payments, and
 * checks what the clerk sees, which requests leave the page and how the order is stored. A shared
 * helper carries the page from sign-in to the submitted checkout; then the dialog of the chosen
 * payment takes over, and the pay result page ends the flow. The backend is reset before the app
 * opens, so a test starts from known orders and a fresh session. Tests that count requests begin
 * recording before the sale, because calls made earlier would not be counted.
 */
import { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { failNext, openApp, resetBackend, settle, stackLength, topPage } from './helpers/app';
import {
  GATEWAY_WAITING_CODE,
  GOOD_PAY_CODE,
  amountDialog,
  customerPays,
  gatewayDialog,
  latestOrder,
  payResult,
  sale,
  walletDialog,
} from './helpers/payment';
import { recordRequests, toast } from './helpers/shell';

/** A T-shirt, 99.00, and trousers, 199.50. */
const TSHIRT = '69501010031';
const TROUSERS = '69503020041';

/**
 * Compares the end of the URL path without regard to case, so a query string does not matter and
 * `pay_wechat` matches `/sellerapp/SellerFlow/pay_wechat`.
 */
function calls(requests: Request[], action: string): Request[] {
  return requests.filter((request) => new URL(request.url()).pathname.toLowerCase().endsWith(action.toLowerCase()));
}

/** The QR payment asks for the paid state this often, in ms. */
const QR_POLL_MS = 2000;

/** Runs the page's clock (installed by the test) past two more polls at once, then lets the page settle: a poll still running has asked by then. */
async function runPastPolls(page: Page): Promise<void> {
  // Two intervals plus a margin make 4100 ms. Wherever in its 2000 ms cycle a live poll stands, at
  // least two ticks fall inside that span.
  await page.clock.runFor(2 * QR_POLL_MS + 100);
  await settle(page);
}

/** Signs in, scans the goods and submits the checkout with the pay code. */
async function sellAndPayWith(page: Page, code: string, barcodes: string[] = [TSHIRT]): Promise<void> {
  // The order of the steps is fixed: the payment is chosen on the checkout, and submitting it
  // opens the dialog that the caller then works with.
  const desk = sale(page);
  await desk.signIn();
  for (const barcode of barcodes) await desk.scan(barcode);
  await desk.checkout();
  await desk.choosePayment(code);
  await desk.submit();
}

/** Another sale in the same app session, from the goods page on top. */
async function sellAgain(page: Page, code: string): Promise<void> {
  // Leaves out the sign-in, since the clerk is still signed in; the caller must have gone back
  // from the pay result to the goods page first.
  const desk = sale(page);
  await desk.scan(TSHIRT);
  await desk.checkout();
  await desk.choosePayment(code);
  await desk.submit();
}

test.beforeEach(async ({ request, page }) => {
  await resetBackend(request);
  await openApp(page);
});

test.describe('cash: "cashpay"', () => {
  test('refuses an amount below the payable, shows the change exactly, and ends on "支付成功"', async ({ page, request }) => {
    const requests = recordRequests(page);
    await sellAndPayWith(page, 'cashpay', [TROUSERS]);
    const cash = amountDialog(page);
    await cash.expectOpen();
    await expect(cash.payable()).toHaveValue('199.50');
    await expect(cash.received()).toHaveValue('');
    await expect(cash.received()).toBeEditable();
    // Change is the received amount minus the payable, and an empty field counts as zero: 0 -
    // 199.50 = -199.50.
    await expect(cash.change()).toHaveValue('-199.50');

    // One cent short is the closest amount that must be refused, so a rounded or loose comparison
    // would show up here.
    await cash.typeReceived('199.49');
    await cash.confirm();
    await expect(toast(page, '请注意，实收金额小于应付金额！')).toBeVisible();
    await cash.expectOpen();
    // The refusal happens in the page, before a payment request is sent, and the dialog stays open
    // for another amount.
    expect(calls(requests, 'pay_money')).toHaveLength(0);

    // 200.3 - 199.50 is 0.80. Binary floating point cannot hold 200.3 exactly, so the field must
    // show a rounded two-decimal result.
    await cash.typeReceived('200.3');
    await expect(cash.change()).toHaveValue('0.80');
    // The double click stands for an impatient clerk; the count below proves that the second click
    // sends no second payment.
    await cash.confirmButton().dblclick();
    await expect(toast(page, '支付成功，找零0.80元')).toBeVisible();
    await payResult(page).expectShown('支付成功');
    await expect(payResult(page).icon()).toHaveAttribute('src', 'assets/images/ico_yes.png');
    expect(calls(requests, 'pay_money')).toHaveLength(1);
    const order = await latestOrder(request);
    expect(order).toMatchObject({ pay_status: 1, pay_code: 'cashpay', use_money: '200.30', change_money: '0.80' });
  });
});

test('card terminal "pospay": the amount is fixed at the payable and no change shows', async ({ page, request }) => {
  await sellAndPayWith(page, 'pospay');
  const terminal = amountDialog(page);
  await terminal.expectOpen();
  // The dialog is the same as for cash, but the amount is filled in and locked, so there can be no
  // difference to give back.
  await expect(terminal.received()).toHaveValue('99.00');
  await expect(terminal.received()).not.toBeEditable();
  await expect(terminal.change()).toHaveCount(0);
  await terminal.confirm();
  await payResult(page).expectShown('支付成功');
  expect(await latestOrder(request)).toMatchObject({ pay_status: 1, pay_code: 'pospay' });
});

test.describe('wallet by QR: "poswxpay"', () => {
  test('shows the picture, polls, and ends when the customer has paid', async ({ page, request }) => {
    // The fake clock must be in place before the dialog starts its poll timer, or runPastPolls
    // could not drive that timer. Until it is moved by hand, the clock keeps running at normal
    // speed.
    await page.clock.install();
    const requests = recordRequests(page);
    await sellAndPayWith(page, 'poswxpay');
    const wallet = walletDialog(page);
    await wallet.expectOpen();
    // The button names the mode it switches to, not the current one: it reads "付款码" while the
    // picture shows and "二维码" while the code field shows.
    await expect(wallet.modeButton()).toHaveText('付款码');
    await expect(wallet.qrPicture()).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(wallet.qrAmount()).toHaveText('应付金额：￥99.00');
    // The src alone does not prove that a picture can be seen: an image that fails to decode is
    // also complete, but its natural width is 0.
    expect(await wallet.qrPicture().evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
    await expect.poll(() => calls(requests, 'select_paystate').length, { timeout: 6000 }).toBeGreaterThan(0);

    const order = await latestOrder(request);
    // The payment is made on the backend, outside the page, so polling is how the dialog learns of
    // it.
    await customerPays(request, order.order_id);
    await wallet.expectClosed();
    await payResult(page).expectShown('支付成功');
    // The count is taken once the result shows and compared after two more intervals; a timer left
    // running would raise it.
    const polled = calls(requests, 'select_paystate').length;
    await runPastPolls(page);
    expect(calls(requests, 'select_paystate')).toHaveLength(polled);
    expect(calls(requests, 'pay_wechat')).toHaveLength(1);
  });

  test('"暂不支付" ends on "支付失败", stops the poll and leaves the order unpaid', async ({ page, request }) => {
    await page.clock.install();
    const requests = recordRequests(page);
    await sellAndPayWith(page, 'poswxpay');
    const wallet = walletDialog(page);
    await expect(wallet.qrPicture()).toBeVisible();
    await wallet.cancel();
    await payResult(page).expectShown('支付失败');
    await expect(payResult(page).icon()).toHaveAttribute('src', 'assets/images/ico_war.png');
    await wallet.expectClosed();
    // Cancelling has to stop the timer as well as close the dialog. A surviving poll could still
    // act on an order the clerk has given up.
    const polled = calls(requests, 'select_paystate').length;
    await runPastPolls(page);
    expect(calls(requests, 'select_paystate')).toHaveLength(polled);
    expect((await latestOrder(request)).pay_status).toBe(0);
  });

  test('switching to the pay code and back asks no new picture for the same order and code', async ({ page }) => {
    const requests = recordRequests(page);
    await sellAndPayWith(page, 'poswxpay');
    const wallet = walletDialog(page);
    await expect(wallet.qrPicture()).toBeVisible();
    await wallet.modeButton().click();
    await expect(wallet.modeButton()).toHaveText('二维码');
    await expect(wallet.codeField()).toBeFocused();
    await wallet.modeButton().click();
    await expect(wallet.qrPicture()).toBeVisible();
    // Still one request after switching there and back: the picture already fetched is shown
    // again.
    expect(calls(requests, 'pay_wechat')).toHaveLength(1);
  });

  test('a failed picture request offers a retry that a tap runs', async ({ page, request }) => {
    // Set up before the sale, because the picture is requested as soon as the dialog opens.
    await failNext(request, 'sellerflow/pay_wechat');
    await sellAndPayWith(page, 'poswxpay');
    const wallet = walletDialog(page);
    await expect(wallet.qrText()).toHaveText('网络连接错误，未获取到二维码。点击重新获取');
    await wallet.qrText().click();
    await expect(wallet.qrPicture()).toBeVisible();
  });

  test('a refused picture request shows its message, and a tap asks again', async ({ page }) => {
    // Turns the first request into a refusal and lets later ones through to the backend, so the
    // retry can succeed. The reply is a normal HTTP response with status 0 and a message, unlike
    // the transport failure in the test before.
    let refused = false;
    await page.route('**/sellerapp/SellerFlow/pay_wechat', async (route) => {
      if (refused) return route.continue();
      refused = true;
      await route.fulfill({ json: { status: 0, msg: '商户未开通扫码支付' } });
    });
    await sellAndPayWith(page, 'poswxpay');
    const wallet = walletDialog(page);
    await expect(wallet.qrText()).toHaveText('商户未开通扫码支付');
    await wallet.qrText().click();
    await expect(wallet.qrPicture()).toBeVisible();
  });

  test('the next wallet payment opens in the pay-code mode and asks no picture', async ({ page }) => {
    const requests = recordRequests(page);
    await sellAndPayWith(page, 'poswxpay');
    await expect(walletDialog(page).qrPicture()).toBeVisible();
    await walletDialog(page).cancel();
    await payResult(page).continueSelling();
    // A different wallet code is used on purpose: the pay-code mode must apply to it although the
    // first payment was cancelled on the picture.
    await sellAgain(page, 'tlposalipay');
    const wallet = walletDialog(page);
    await wallet.expectOpen();
    await expect(wallet.modeButton()).toHaveText('二维码');
    await expect(wallet.codeField()).toBeFocused();
    await expect(wallet.qrText()).toHaveCount(0);
    // The one request belongs to the first sale; the second added none.
    expect(calls(requests, 'pay_wechat')).toHaveLength(1);
  });
});

// Both codes go through the same dialog, so the loop makes one separately named test for each.
for (const code of ['tlposwxpay', 'tlposalipay']) {
  test(`wallet by the customer's pay code: "${code}"`, async ({ page, request }) => {
    await sellAndPayWith(page, code);
    const wallet = walletDialog(page);
    await wallet.expectOpen();
    // the first wallet payment of a run opens on the picture; the clerk switches to the pay code
    await wallet.modeButton().click();
    await expect(wallet.codeField()).toBeVisible();
    await expect(wallet.codeField()).toHaveAttribute('placeholder', '授权码');
    await wallet.enterCode(GOOD_PAY_CODE);
    await payResult(page).expectShown('支付成功');
    // The stored code must be the method chosen at checkout, even though the dialog was switched
    // from one mode to the other.
    expect(await latestOrder(request)).toMatchObject({ pay_status: 1, pay_code: code });
  });
}

test('a refused wallet pay code ends on "支付失败" with the server\'s message', async ({ page, request }) => {
  await sellAndPayWith(page, 'tlposalipay');
  const wallet = walletDialog(page);
  await wallet.modeButton().click();
  await wallet.enterCode('12345');
  await expect(toast(page, '付款码无效，请重新扫码')).toBeVisible();
  await payResult(page).expectShown('支付失败');
  // A refused code ends the flow on the result page but must leave the order unpaid.
  expect((await latestOrder(request)).pay_status).toBe(0);
});

test.describe('gateway: "posswiftpay"', () => {
  test('waits for the customer with "支付等待中", then ends on "支付成功"', async ({ page, request }) => {
    const requests = recordRequests(page);
    await sellAndPayWith(page, 'posswiftpay');
    const gateway = gatewayDialog(page);
    await gateway.expectOpen();
    await expect(gateway.caption()).toHaveText('付款码');
    await expect(gateway.codeField()).toBeFocused();
    // This code makes the gateway answer that the customer has yet to confirm, so the dialog stays
    // open and asks for the outcome instead of finishing at once.
    await gateway.enterCode(GATEWAY_WAITING_CODE);
    await expect(gateway.caption()).toHaveText('支付等待中');
    await gateway.expectOpen();
    await payResult(page).expectShown('支付成功');
    // One query is enough here: its answer already reports the payment, and the asking must then
    // stop.
    expect(calls(requests, 'queryswiftpay')).toHaveLength(1);
    expect(await latestOrder(request)).toMatchObject({ pay_status: 1, pay_code: 'posswiftpay' });
  });

  test('Enter twice while the code is sent sends it once', async ({ page }) => {
    const requests = recordRequests(page);
    await page.route('**/sellerapp/SellerFlow/pay_scanswift', async (route) => {
      // Holding the request back for 800 ms keeps it in flight while the second Enter arrives;
      // with a fast reply the dialog could be gone by then.
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await sellAndPayWith(page, 'posswiftpay');
    const gateway = gatewayDialog(page);
    await gateway.expectOpen();
    // Fills the field and presses the key directly, because the test needs two Enters for one
    // code.
    await gateway.codeField().fill(GOOD_PAY_CODE);
    await gateway.codeField().press('Enter');
    await gateway.codeField().press('Enter');
    await payResult(page).expectShown('支付成功');
    expect(calls(requests, 'pay_scanswift')).toHaveLength(1);
  });
});

test('a second tap on "提交结算" while the order is being made sends nothing', async ({ page }) => {
  const requests = recordRequests(page);
  // Order creation is slowed so that the second tap falls while the first request is still open.
  await page.route('**/sellerapp/SellerFlow/seller_done', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  // The steps are spelled out here because the shared helper submits by itself, while this test
  // needs the button for a double click.
  const desk = sale(page);
  await desk.signIn();
  await desk.scan(TSHIRT);
  await desk.checkout();
  await desk.choosePayment('pospay');
  await desk.submitButton().dblclick();
  await amountDialog(page).expectOpen();
  // A second request here would mean a second order for the same cart.
  expect(calls(requests, 'seller_done')).toHaveLength(1);
});

test.describe('the pay result', () => {
  test('"继续销售" leads back to the goods page above the tab page', async ({ page }) => {
    await sellAndPayWith(page, 'pospay');
    await amountDialog(page).confirm();
    await payResult(page).expectShown('支付成功');
    expect(await stackLength(page)).toBe(3);
    await payResult(page).continueSelling();
    // The browser reports the tag name of an HTML element in capitals, hence the upper-case page
    // name.
    await expect(topPage(page)).toHaveJSProperty('tagName', 'APP-SELLER-GOODS');
    // The stack falls from three pages to two, so the goods page lies directly on the tab page and
    // repeated sales do not pile up pages.
    expect(await stackLength(page)).toBe(2);
    await expect(topPage(page).locator('.cart-badge')).toHaveText('0');
  });

  test('"查看订单" opens my orders right above the tab page', async ({ page }) => {
    await sellAndPayWith(page, 'pospay');
    // Cancelling the terminal dialog reaches the result page by the failure path, so the way to
    // the orders is checked for an unpaid sale.
    await amountDialog(page).cancel();
    await payResult(page).expectShown('支付失败');
    await payResult(page).viewOrders();
    await expect(topPage(page)).toHaveJSProperty('tagName', 'APP-MY-ORDERS');
    expect(await stackLength(page)).toBe(2);
    await topPage(page).locator('ion-back-button').click();
    await settle(page);
    // One step back must reach the tab page; a checkout or result page left underneath would show
    // up here.
    expect(await stackLength(page)).toBe(1);
    await expect(topPage(page).locator('ion-tab-bar')).toBeVisible();
  });
});

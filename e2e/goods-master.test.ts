/*
 * Walks the shopkeeper's goods upkeep through the browser: colours and size groups are created
 * first, because the goods form can only pick what is already stored. The form opens the
 * dictionary and size pages as pickers, and saving there hands the ticked entries back to it. The
 * other tests cover a refused duplicate, the icons after a fresh start and a list answer that
 * arrives too late. Each test starts from the reset fixtures, on which the fixed card counts and
 * numbers rely.
 */
import { expect, test } from './fixtures';
import { openApp, resetBackend } from './helpers/app';
import { dictionary, goodsForm, goodsMaster, sizePage, vaqList, vaqModal } from './helpers/goods-master';
import { goBack, toast, topTitle } from './helpers/shell';

test.beforeEach(async ({ request }) => resetBackend(request));

test('the shopkeeper adds a colour and a size group, then adds, edits and deletes a goods with them', async ({ page }) => {
  await openApp(page, { clerk: 'demo' });
  const master = goodsMaster(page);
  await master.openFromMenu();

  await master.open('颜色管理');
  await expect(topTitle(page)).toHaveText('线下颜色管理');
  // This one helper serves the colour page here and, further down, the colour and cup pickers
  // opened from the goods form.
  const colors = dictionary(page);
  await colors.add({ '颜色编号：': '21', '颜色名称：': '藕粉', '颜色描述：': '春季' });
  await expect(colors.card('21')).toContainText('颜色名称：藕粉');
  await goBack(page);

  await master.open('尺码管理');
  const sizes = sizePage(page);
  await sizes.addGroup('5', '睡衣尺码');
  await sizes.addSizes([
    ['1', '均码'],
    ['2', '加大'],
  ]);
  // A list of patterns checks the number and order of the rows as well as their text, and \s*
  // allows for any white space between the two labels.
  await expect(sizes.sizes()).toHaveText([/序号：1\s*标题：均码/, /序号：2\s*标题：加大/]);
  await goBack(page);

  await master.open('商品上传');
  await expect(topTitle(page)).toHaveText('线下商品信息');
  const list = vaqList(page);
  await expect(list.cards()).toHaveCount(20);
  await list.add();
  const form = goodsForm(page);
  await form.expectReady();
  await form.field('vaq_name').fill('家居睡衣');
  await form.category(1, '女装');
  await form.category(2, '上衣');
  await form.category(3, '衬衫');
  await form.addBrand('棉眠');
  await expect(toast(page, '')).toHaveCount(0);
  await expect(form.brand()).toHaveText('棉眠');

  await form.pick('尺码');
  await sizes.choose('5');
  await sizes.tick('均码');
  await sizes.tick('加大');
  await sizes.save();
  await expect(form.sizeRow()).toContainText('尺码[睡衣尺码]：');
  await expect(form.picked('size')).toHaveText('均码,加大');

  await form.pick('颜色');
  await colors.tick('21');
  await colors.save();
  await expect(form.picked('color')).toHaveText('藕粉');

  await form.pick('杯码');
  await colors.tick('A');
  await colors.save();
  await expect(form.picked('cup')).toHaveText('A杯');

  await form.field('shop_price').fill('129');
  await form.field('market_price').fill('199');
  await form.save();
  await expect(toast(page, '新增商品成功！')).toBeVisible();
  await expect(topTitle(page)).toHaveText('线下商品信息');

  const card = list.card('家居睡衣');
  // The test types no style number, so this one is given on saving. It can be a fixed value only
  // because the backend starts from the same fixtures each time.
  await expect(card).toContainText('商品款号：VQ1046');
  await expect(card).toContainText('零售价格：129.00');
  await expect(card).toContainText('商品分类：女装-上衣-衬衫');
  // The 5 in brackets is the code of the size group, not a count: only two sizes were picked.
  await expect(card).toContainText('尺码信息(5)：均码,加大');
  await expect(card).toContainText('颜色信息：藕粉');
  await expect(card).toContainText('杯码信息：A杯');

  await list.edit('家居睡衣');
  await form.expectReady();
  await expect(form.field('vaq_name')).toHaveValue('家居睡衣');
  await expect(form.sizeRow()).toContainText('尺码[睡衣尺码]：');
  await form.pick('尺码');
  await expect(sizes.group('5')).toHaveClass(/chosen/);
  await expect(page.locator('.size-row input[type=checkbox]:checked')).toHaveCount(2);
  // Both sizes come back ticked from the stored goods, so this second tick clears the box and
  // leaves only 均码.
  await sizes.tick('加大');
  await sizes.save();
  await expect(form.picked('size')).toHaveText('均码');
  await form.field('vaq_name').fill('家居睡衣套装');
  await form.save();
  await expect(toast(page, '更新商品成功！')).toBeVisible();
  await expect(list.card('家居睡衣套装')).toContainText('尺码信息(5)：均码');

  await list.remove('家居睡衣套装');
  await expect(list.card('家居睡衣套装')).toHaveCount(0);
  // The deleted card simply leaves the list of twenty; no later goods moves up to fill its place.
  await expect(list.cards()).toHaveCount(19);
});

test('a colour code already stored is refused with the server\'s message, and the form keeps what was typed', async ({ page }) => {
  await openApp(page, { clerk: 'demo' });
  const master = goodsMaster(page);
  await master.openFromMenu();
  await master.open('颜色管理');
  const colors = dictionary(page);
  await expect(colors.card('1')).toContainText('颜色名称：红');
  // The dialog is worked step by step here because it has to stay open after the refusal, so that
  // its kept input can be read.
  await page.locator('ion-footer ion-button', { hasText: '添加颜色' }).click();
  const form = vaqModal(page);
  await form.fill({ '颜色编号：': '1', '颜色名称：': '大红' });
  await form.press('新增');
  await expect(toast(page, '颜色编号已存在')).toBeVisible();
  await expect(form.field('颜色名称：')).toHaveValue('大红');
  await expect(colors.cards()).toHaveCount(5);
});

test('on a fresh start the colour and cup pickers draw their save icon, which hands the picks back; the colour page draws its search icon', async ({ page }) => {
  await openApp(page, { clerk: 'demo' });
  const master = goodsMaster(page);
  await master.openFromMenu();
  await master.open('商品上传');
  await vaqList(page).add();
  const form = goodsForm(page);
  await form.expectReady();
  const picker = dictionary(page);

  await form.pick('颜色');
  await expect(topTitle(page)).toHaveText('线下颜色管理');
  await expect(picker.toolIcon('保存')).toBeVisible();
  await picker.tick('12');
  await picker.save();
  await expect(form.picked('color')).toHaveText('黑');

  await form.pick('杯码');
  await expect(picker.toolIcon('保存')).toBeVisible();
  await picker.tick('A');
  await picker.save();
  await expect(form.picked('cup')).toHaveText('A杯');

  // The reload starts the app anew, so the colour page is opened without the pickers having been
  // visited first. The clerk stays signed in through local storage.
  await page.reload();
  await master.openFromMenu();
  await master.open('颜色管理');
  await expect(picker.toolIcon('搜索')).toBeVisible();
});

test('a search that matches nothing shows only "当前没有数据了", also when a page of the former list answers late', async ({ page }) => {
  await openApp(page, { clerk: 'demo' });
  const master = goodsMaster(page);
  await master.openFromMenu();
  await master.open('商品上传');
  const list = vaqList(page);
  await expect(list.cards()).toHaveCount(20);

  // Holds a no-op until the route handler below swaps in the function that lets the held request
  // go on.
  let releasePage2: () => Promise<void> = async () => undefined;
  // Resolves once page 2 of the unfiltered list has been asked for. The handler does not continue
  // the route itself, so that request stays pending while the search runs. The pattern needs an
  // empty keyword, so calls of the search pass untouched.
  const page2Asked = new Promise<void>((asked) =>
    page.route(/\/sellerapp\/vaq\/get_vaq\?key_word=&page=2&/, (route) => {
      releasePage2 = () => route.continue();
      asked();
    }),
  );
  await list.scrollToEnd();
  // Without this wait the search could start before page 2 was requested, and no late answer would
  // exist to test.
  await page2Asked;

  await list.search('zzz');
  await expect(list.end()).toHaveText('当前没有数据了');
  await expect(list.cards()).toHaveCount(0);
  // Registered before the release, since the answer could otherwise arrive before anyone listens
  // for it.
  const lateAnswer = page.waitForResponse(/\/get_vaq\?key_word=&page=2&/);
  await releasePage2();
  await lateAnswer;
  // a later page of the search is not to be asked; were it asked, its answer would come within the second
  const searchPage2 = page.waitForResponse(/\/get_vaq\?key_word=zzz&page=2&/, { timeout: 1000 }).catch(() => null);
  await list.scrollToEnd();
  // Normally this ends by timeout, which the catch turns into null. Either way the checks below
  // run only after a wrongly asked page would have had its chance to change the list.
  await searchPage2;
  await expect(list.end()).toHaveText('当前没有数据了');
  await expect(list.cards()).toHaveCount(0);
});

/*
 * Checks the stored member through real `localStorage`: what counts as no member, how a record is
 * written and read back, and what signing out leaves behind. Several tests go to the key directly,
 * past the service, to fix the stored form or to show that reads are not cached.
 */
import { TestBed } from '@angular/core/testing';
import { VipData } from './vip-data.service';

describe('VipData', () => {
  let vip: VipData;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({});
    vip = TestBed.inject(VipData);
  });

  afterEach(() => localStorage.clear());

  // The last three rows are valid JSON yet no record; a list needs its own check, as `typeof`
  // calls it an object too.
  it.each([
    { stored: undefined, shown: 'missing' },
    { stored: '', shown: 'empty' },
    { stored: '{not json', shown: 'unparseable' },
    { stored: '"V1001"', shown: 'a bare text' },
    { stored: '[1]', shown: 'a list' },
    { stored: 'null', shown: 'null' },
  ])('reads a $shown key as no member', ({ stored }) => {
    if (stored !== undefined) localStorage.setItem('vipinfo', stored);
    expect(vip.vipinfo).toBe(false);
    expect(vip.vipimgurl).toBe('assets/images/userheader.jpg');
  });

  it('stores the member as JSON and parses it afresh on every read', () => {
    vip.vipinfo = { vip_user: 'V1001', vip_nickname: '张三', vip_imgurl: 'https://img.test/a.jpg' };
    expect(JSON.parse(localStorage.getItem('vipinfo') ?? '')).toEqual({ vip_user: 'V1001', vip_nickname: '张三', vip_imgurl: 'https://img.test/a.jpg' });
    // Changed behind the service's back: a cached member would still show V1001.
    localStorage.setItem('vipinfo', JSON.stringify({ vip_user: 'V1002' }));
    expect(vip.vipinfo).toEqual({ vip_user: 'V1002' });
  });

  // JSON leaves out undefined properties, so the last row is stored without any picture field.
  it.each([
    { vip_imgurl: 'https://img.test/a.jpg', shown: 'https://img.test/a.jpg' },
    { vip_imgurl: '', shown: 'assets/images/userheader.jpg' },
    { vip_imgurl: undefined, shown: 'assets/images/userheader.jpg' },
  ])('shows the picture $vip_imgurl as $shown', ({ vip_imgurl, shown }) => {
    vip.vipinfo = { vip_user: 'V1001', vip_imgurl };
    expect(vip.vipimgurl).toBe(shown);
  });

  it('clearvip stores the empty text and forgets the typed code', () => {
    vip.vipinfo = { vip_user: 'V1001' };
    vip.name = 'V1001';
    vip.clearvip();
    // The key stays in place with an empty text; a removed key would read as null here.
    expect(localStorage.getItem('vipinfo')).toBe('');
    expect(vip.vipinfo).toBe(false);
    expect(vip.name).toBeNull();
  });
});

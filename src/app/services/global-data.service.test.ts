/*
 * Checks how the signed-in clerk, the avatar and the session token are derived from the "user"
 * entry in localStorage. Some tests write that entry through GlobalData and others directly, which
 * shows that reads follow the store and not a cached record. The token is the exception: it is
 * also remembered in the service, so the order of token reads, sign-in and sign-out matters.
 */
import { TestBed } from '@angular/core/testing';
import { UserRecord } from '../models/user';
import { DEFAULT_AVATAR, GlobalData } from './global-data.service';

describe('GlobalData', () => {
  let globalData: GlobalData;

  beforeEach(() => {
    localStorage.clear();
    globalData = TestBed.inject(GlobalData);
  });

  afterEach(() => localStorage.clear());

  describe('user', () => {
    // The last two rows parse to truthy values, a string and a number, so it is the `typeof` check
    // in the getter that turns them into false.
    it.each([
      { name: 'missing', stored: null },
      { name: 'the empty text', stored: '' },
      { name: 'the JSON text null', stored: 'null' },
      { name: 'not JSON', stored: '{"token":"t' },
      { name: 'a JSON text, not a record', stored: '"demo"' },
      { name: 'a JSON number', stored: '1' },
    ])('"user" $name: nobody is signed in', ({ stored }) => {
      if (stored !== null) localStorage.setItem('user', stored);
      expect(globalData.user).toBe(false);
    });

    it('writes the record as JSON and reads it back', () => {
      const record: UserRecord = { token: 'tok-1', nickname: '店员', is_shopkepper: 1 };
      globalData.user = record;
      // Reads the raw entry so the stored format is checked apart from the getter. If the key were
      // absent, JSON.parse('') would throw and fail the test.
      expect(JSON.parse(localStorage.getItem('user') ?? '')).toEqual(record);
      expect(globalData.user).toEqual(record);
    });

    it('two reads give separate records; changing one changes neither the other nor the store', () => {
      globalData.user = { token: 'tok-1', nickname: '店员' };
      const first = globalData.user as UserRecord;
      const second = globalData.user as UserRecord;
      first.nickname = '改过';
      expect(second).not.toBe(first);
      expect(second.nickname).toBe('店员');
      expect((globalData.user as UserRecord).nickname).toBe('店员');
    });

    it('a change made by another writer of the store is seen at the next read', () => {
      globalData.user = { token: 'tok-1' };
      localStorage.setItem('user', '{"token":"tok-2"}');
      expect(globalData.user).toEqual({ token: 'tok-2' });
    });
  });

  describe('headimgurl', () => {
    // The empty, absent and null pictures take different paths: '' passes the string check and is
    // stopped by the comparison with '', while undefined and null already fail `typeof`.
    it.each([
      { name: 'nobody signed in', user: null, picture: DEFAULT_AVATAR },
      { name: 'an empty head_pic', user: { token: 't', head_pic: '' }, picture: DEFAULT_AVATAR },
      { name: 'no head_pic', user: { token: 't' }, picture: DEFAULT_AVATAR },
      { name: 'a null head_pic', user: { token: 't', head_pic: null }, picture: DEFAULT_AVATAR },
      { name: 'a head_pic', user: { token: 't', head_pic: 'http://img.test/me.png' }, picture: 'http://img.test/me.png' },
    ])('$name gives $picture', ({ user, picture }) => {
      if (user) localStorage.setItem('user', JSON.stringify(user));
      expect(globalData.headimgurl).toBe(picture);
    });

    it('the default picture is the shipped avatar', () => {
      expect(DEFAULT_AVATAR).toBe('assets/images/userheader.jpg');
    });
  });

  describe('token and sign-out', () => {
    it('gives the empty text before anyone signed in', () => {
      expect(globalData.token).toBe('');
    });

    it('keeps the last token after sign-out, while user gives false', () => {
      globalData.user = { token: 'tok-1' };
      // This read is needed, not just a check: the token is remembered when the getter runs, not
      // when `user` is set. Without it, the read after cleardata would give ''.
      expect(globalData.token).toBe('tok-1');
      globalData.cleardata();
      // Signing out leaves the key in place with an empty text; it is not removed.
      expect(localStorage.getItem('user')).toBe('');
      expect(globalData.user).toBe(false);
      expect(globalData.token).toBe('tok-1');
    });

    it('gives the new clerk’s token after a new sign-in', () => {
      globalData.user = { token: 'tok-1' };
      expect(globalData.token).toBe('tok-1');
      globalData.cleardata();
      globalData.user = { token: 'tok-2' };
      // 'tok-1' is still remembered at this point, but a stored user takes precedence and
      // overwrites it with 'tok-2'.
      expect(globalData.token).toBe('tok-2');
    });

    it('sign-out clears "user" only: member, consent and cached lists stay', () => {
      const kept = { vipinfo: '{"id":9}', isAgreenPolicy: '1', catslist: '[1]', urlApi: 'http://s.test/' };
      for (const [key, value] of Object.entries(kept)) localStorage.setItem(key, value);
      globalData.user = { token: 'tok-1' };
      globalData.cleardata();
      for (const [key, value] of Object.entries(kept)) expect(localStorage.getItem(key)).toBe(value);
    });
  });
});

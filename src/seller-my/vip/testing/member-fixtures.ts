import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MemberRow } from '../../../app/models/member';
import { UserRecord } from '../../../app/models/user';
import { HttpService } from '../../../app/services/http.service';
import { testProviders } from '../../../app/testing/test-providers';

/** A member as the member list sends it, for the member pages' tests. */
export function memberRow(fields: Partial<MemberRow> = {}): MemberRow {
  return {
    user_id: 1001,
    imgurl: '',
    nickname: '三哥',
    user_name: '张三',
    mobile_phone: '13900000001',
    pay_points: 860,
    team_level: '金卡',
    all_money: 300,
    user_money: 200,
    give_money: 100,
    is_yg: 0,
    last_time: '2026-12-20 15:32:10',
    last_total: '458.00',
    use_discount: '',
    birthday: '1990-05-01',
    sex: 1,
    ...fields,
  };
}

/** The shopkeeper of a store with stored value, as the sign-in stores it. */
export const SHOPKEEPER: UserRecord = { token: 't', nickname: '王店长', is_shopkepper: 1, exist_cust: 1 };

/** Stores the signed-in user the pages read their rights from. */
export function signIn(user: UserRecord): void {
  localStorage.setItem('user', JSON.stringify(user));
}

/** The test bed of the member and recharge pages, and the checks of their requests. */
export function memberTestBed() {
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: testProviders(),
  });
  const http = TestBed.inject(HttpTestingController);
  const base = TestBed.inject(HttpService).baseurl;
  return {
    http,
    expectGet(url: string): TestRequest {
      const request = http.expectOne(base + url);
      expect(request.request.method).toBe('GET');
      return request;
    },
    expectPost(path: string, body: string): TestRequest {
      const request = http.expectOne(base + path);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toBe(body);
      return request;
    },
  };
}

/** The text of an element without blanks. */
export function texts(element: Element | null | undefined): string {
  return element?.textContent?.replace(/\s+/g, '') ?? '';
}

/*
 * Renders the timestamp and avatar pipes through a small host component and checks the resulting
 * text and src attribute. The time zone is fixed for the whole suite, because the expected times
 * are local ones.
 */
import { Component, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DEFAULT_AVATAR } from '../services/global-data.service';
import { DefaultAvatarPipe } from './default-avatar.pipe';
import { TimestampPipe } from './timestamp.pipe';

@Component({
  selector: 'app-pipes-host',
  imports: [TimestampPipe, DefaultAvatarPipe],
  template: `<span id="time">{{ time | timestamp }}</span><img id="picture" [src]="picture | defaultAvatar" alt="商品图" />`,
})
class HostComponent {
  time: number | string | null | undefined = 0;
  picture: unknown = '';
}

// The runner is Node: a zone ahead of UTC shows that the pipe renders local time, not UTC.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('pipes', () => {
  let fixture: ComponentFixture<HostComponent>;
  const zone = env['TZ'];

  beforeAll(() => (env['TZ'] = 'Asia/Shanghai'));
  // Assigning undefined to a Node environment variable would store the text "undefined", so a zone
  // that was not set before is deleted instead.
  afterAll(() => (zone === undefined ? delete env['TZ'] : (env['TZ'] = zone)));

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZoneChangeDetection()] });
    fixture = TestBed.createComponent(HostComponent);
  });

  // Sets just the given fields and renders again; the other field keeps its initial value.
  const show = (change: Partial<HostComponent>) => {
    Object.assign(fixture.componentInstance, change);
    fixture.detectChanges();
  };

  // 1577836800 is midnight UTC on 1 January 2020, so 8:0:0 in Shanghai; the month is padded to two
  // digits, while day, hour, minute and second are not. The half second of 1609459199.5 is
  // dropped, not rounded up to 8:0:0. Zero, negative, empty and non-numeric values show nothing.
  it.each([
    { time: 1577836800, text: '2020-01-1 8:0:0' },
    { time: 1600000000, text: '2020-09-13 20:26:40' },
    { time: '1600000000', text: '2020-09-13 20:26:40' },
    { time: 1609459199.5, text: '2021-01-1 7:59:59' },
    { time: 0, text: '' },
    { time: '0', text: '' },
    { time: -60, text: '' },
    { time: '', text: '' },
    { time: 'abc', text: '' },
    { time: null, text: '' },
    { time: undefined, text: '' },
  ])('timestamp of $time shows $text', ({ time, text }) => {
    show({ time });
    expect((fixture.nativeElement.querySelector('#time') as HTMLElement).textContent).toBe(text);
  });

  it.each([
    { picture: '', src: DEFAULT_AVATAR },
    { picture: null, src: DEFAULT_AVATAR },
    { picture: undefined, src: DEFAULT_AVATAR },
    { picture: 0, src: DEFAULT_AVATAR },
    { picture: 'http://img.example/goods/1.jpg', src: 'http://img.example/goods/1.jpg' },
    { picture: '/uploads/a b.png', src: '/uploads/a b.png' },
  ])('defaultAvatar of $picture shows $src', ({ picture, src }) => {
    show({ picture });
    // Reads the attribute because the src property would return the address resolved against the
    // page, which would not match the relative paths.
    expect((fixture.nativeElement.querySelector('#picture') as HTMLImageElement).getAttribute('src')).toBe(src);
  });

  it('the default picture is the avatar shipped with the app', () => {
    expect(DEFAULT_AVATAR).toBe('assets/images/userheader.jpg');
  });
});

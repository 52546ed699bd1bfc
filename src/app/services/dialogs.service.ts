import { Injectable, inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { close, squareOutline } from '../first-screen-icons';
import { TapShield } from './tap-shield.service';

type AnswerOverlay = HTMLIonAlertElement | HTMLIonActionSheetElement;

/** The dialogs every page uses: toast, confirm, alert, prompt and action sheet, all awaitable. */
@Injectable({ providedIn: 'root' })
export class Dialogs {
  private readonly toasts = inject(ToastController);
  private readonly alerts = inject(AlertController);
  private readonly sheets = inject(ActionSheetController);
  private readonly shield = inject(TapShield);

  constructor() {
    addIcons({ close, squareOutline });
  }

  /** The toast on screen, which the next one replaces. */
  private shownToast: HTMLIonToastElement | null = null;

  /** A short message at the middle of the screen, 2000 ms by default; it replaces the one still shown. */
  async toast(message: string, duration = 2000): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position: 'middle', cssClass: 'app-toast' });
    const previous = this.shownToast;
    this.shownToast = toast;
    void toast.onDidDismiss().then(() => {
      if (this.shownToast === toast) this.shownToast = null;
    });
    if (previous) void previous.dismiss();
    await toast.present();
  }

  /**
   * Asks a question; resolves the index of the tapped button (0, 1, ...), or -1 when dismissed.
   * Buttons default to "取消" (0) and "确定" (1).
   */
  async confirm(message: string, title = '温馨提示', buttons: string[] = ['取消', '确定']): Promise<number> {
    const alert = await this.alerts.create({
      header: title,
      message,
      backdropDismiss: true,
      buttons: buttons.map((text, index) => ({ text, role: String(index) })),
    });
    const { role } = await this.answered(alert);
    const index = Number(role);
    return Number.isInteger(index) && role !== undefined && role !== '' ? index : -1;
  }

  /**
   * A question of several lines, each shown as text on a line of its own (never as markup);
   * resolves true on "确定", false on "取消" or dismissal.
   */
  async askLines(lines: readonly string[], title = '温馨提示'): Promise<boolean> {
    const alert = await this.alerts.create({
      header: title,
      message: lines.join('\n'),
      cssClass: 'alert-lines',
      backdropDismiss: true,
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', role: 'confirm' },
      ],
    });
    return (await this.answered(alert)).role === 'confirm';
  }

  /**
   * A question of several text lines (never markup) with the given buttons; resolves the index of the
   * tapped button, or -1 when dismissed.
   */
  async chooseLines(lines: readonly string[], title: string, buttons: readonly string[]): Promise<number> {
    const alert = await this.alerts.create({
      header: title,
      message: lines.join('\n'),
      cssClass: 'alert-lines',
      backdropDismiss: true,
      buttons: buttons.map((text, index) => ({ text, role: String(index) })),
    });
    const { role } = await this.answered(alert);
    const index = Number(role);
    return role !== undefined && role !== '' && Number.isInteger(index) ? index : -1;
  }

  /** Resolves true when the clerk taps "确定" in a "取消"/"确定" question. */
  async ask(message: string, title = '温馨提示'): Promise<boolean> {
    return (await this.confirm(message, title)) === 1;
  }

  /** A message with one "确定" button; resolves when it is closed. */
  async alert(message: string, title = '提示'): Promise<void> {
    const alert = await this.alerts.create({ header: title, message, buttons: ['确定'] });
    await this.answered(alert);
  }

  /** Asks for one text; resolves the text on "确定" and null on "取消" or dismissal. */
  async prompt(title: string, options: { placeholder?: string; value?: string; type?: 'text' | 'number' | 'tel' } = {}): Promise<string | null> {
    const alert = await this.alerts.create({
      header: title,
      inputs: [{ name: 'value', type: options.type ?? 'text', placeholder: options.placeholder, value: options.value ?? '' }],
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: '确定', role: 'confirm' },
      ],
    });
    const { role, data } = await this.answered<{ values?: { value?: string } }>(alert);
    return role === 'confirm' ? String(data?.values?.value ?? '') : null;
  }

  /**
   * Asks for one text with a message and a single "确定" (no cancel); resolves the text, possibly empty,
   * or null when the device's back button dismissed it.
   */
  async promptText(title: string, message: string): Promise<string | null> {
    const alert = await this.alerts.create({
      header: title,
      message,
      backdropDismiss: false,
      inputs: [{ name: 'value', type: 'text', value: '' }],
      buttons: [{ text: '确定', role: 'confirm' }],
    });
    const { role, data } = await this.answered<{ values?: { value?: string } }>(alert);
    return role === 'confirm' ? String(data?.values?.value ?? '') : null;
  }

  /**
   * A sheet of choices, each with `choiceIcon` when given, and "取消" with a close icon; resolves the
   * index of the chosen one, or -1 on "取消" or dismissal.
   */
  async actionSheet(header: string, choices: string[], choiceIcon?: 'square-outline'): Promise<number> {
    const sheet = await this.sheets.create({
      header,
      buttons: [
        ...choices.map((text, index) => ({ text, role: String(index), icon: choiceIcon })),
        { text: '取消', role: 'cancel', icon: 'close' },
      ],
    });
    const { role } = await this.answered(sheet);
    const index = Number(role);
    return role !== undefined && role !== '' && Number.isInteger(index) ? index : -1;
  }

  /**
   * Shows a dialog and waits until it has gone. While it comes in and while it goes, the shield takes
   * the taps: a double tap neither answers the question it opened nor, through the closing dialog,
   * reaches the page beneath.
   */
  private async answered<T>(overlay: AnswerOverlay): Promise<{ role?: string; data?: T }> {
    let gone = false;
    let leaving = (): void => undefined;
    void overlay.onWillDismiss().then(() => {
      if (!gone) leaving = this.shield.hold();
    });
    const entering = this.shield.hold();
    try {
      await overlay.present();
    } finally {
      entering();
    }
    try {
      return await overlay.onDidDismiss<T>();
    } finally {
      gone = true;
      leaving();
    }
  }
}

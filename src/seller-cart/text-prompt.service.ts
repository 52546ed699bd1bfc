import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';

/**
 * A prompt with a message, an empty text field and a single "确定" button: the cart's discount and
 * remark prompts offer no cancel. Resolves the typed text (possibly empty), or null when the
 * device's back button dismissed it.
 */
@Injectable({ providedIn: 'root' })
export class TextPrompt {
  private readonly alerts = inject(AlertController);

  async ask(title: string, message: string): Promise<string | null> {
    const alert = await this.alerts.create({
      header: title,
      message,
      backdropDismiss: false,
      inputs: [{ name: 'value', type: 'text', value: '' }],
      buttons: [{ text: '确定', role: 'confirm' }],
    });
    await alert.present();
    const { role, data } = await alert.onDidDismiss<{ values?: { value?: string } }>();
    return role === 'confirm' ? String(data?.values?.value ?? '') : null;
  }
}

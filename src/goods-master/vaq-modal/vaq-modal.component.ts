import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { CloseOnBackDirective } from '../../app/directives/close-on-back.directive';

/** The goods master's modal form: a title bar with "关闭" over the projected fields, shown while `open`; the back closes it as "关闭" does. */
@Component({
  selector: 'app-vaq-modal',
  imports: [IonButton, CloseOnBackDirective],
  template: `
    @if (open()) {
      <div class="vaq-modal-backdrop">
        <section class="vaq-modal" role="dialog" aria-modal="true" [attr.aria-label]="heading()" appCloseOnBack (backPressed)="closed.emit()">
          <header class="vaq-modal-bar">
            <h2>{{ heading() }}</h2>
            <ion-button fill="outline" size="small" (click)="closed.emit()">关闭</ion-button>
          </header>
          <div class="vaq-modal-body"><ng-content /></div>
        </section>
      </div>
    }
  `,
  styleUrl: './vaq-modal.component.scss',
})
export class VaqModalComponent {
  readonly open = input(false);
  readonly heading = input('');
  readonly closed = output<void>();
}

/*
 * Takes a user name and password, posts them as form data and acts on the answer. `submit` passes
 * the bound fields to `actlogin`, which stops at the first missing text, shows the Loading overlay
 * while the request runs, and then either stores the user and closes the page or shows the
 * server's message and stays open for another try.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonItem, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { InputBlurDirective } from '../../app/directives/input-blur.directive';
import { ServerAnswer, answerMsg, isSuccess } from '../../app/models/server-answer';
import { UserRecord } from '../../app/models/user';
import { Dialogs } from '../../app/services/dialogs.service';
import { GlobalData } from '../../app/services/global-data.service';
import { HttpService } from '../../app/services/http.service';
import { Loading } from '../../app/services/loading.service';
import { NavService, ResultPage } from '../../app/services/nav.service';

/** What the sign-in form submits: both texts exactly as typed. */
export interface LoginForm {
  username?: string | null;
  password?: string | null;
}

interface LoginAnswer extends ServerAnswer {
  result?: UserRecord;
}

/**
 * The sign-in page. It stores the signed-in user itself and hands back only whether the clerk
 * signed in (`stats` 1) or went back (`stats` 0).
 */
@Component({
  selector: 'app-login',
  imports: [FormsModule, InputBlurDirective, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonButton],
  templateUrl: './login.component.html',
  styleUrl: './login.component.scss',
})
export class LoginComponent extends ResultPage {
  private readonly http = inject(HttpService);
  private readonly globalData = inject(GlobalData);
  private readonly loading = inject(Loading);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);

  username = '';
  password = '';

  submit(): void {
    this.actlogin({ username: this.username, password: this.password });
  }

  actlogin(value: LoginForm): void {
    // Rejects undefined, null and the empty text, but lets blanks through: ' ' is sent as typed.
    if (!value.username) {
      void this.dialogs.toast('用户名不能为空');
      return;
    }
    if (!value.password) {
      void this.dialogs.toast('密码不能为空');
      return;
    }
    this.loading.show();
    this.http.postFormData<LoginAnswer>('sellerapp/user/do_login', { username: value.username, password: value.password }).subscribe((answer) => {
      this.loading.hide();
      const user = answer?.result;
      // A success without a usable record counts as a refusal: `{ status: 1 }` or a `result` that
      // is a plain text stores nothing and ends in the toast.
      if (isSuccess(answer) && user && typeof user === 'object') {
        this.globalData.user = user;
        // Set before `pop`, because the page hands over `res` when it is destroyed; later would
        // report 0.
        this.res.stats = 1;
        void this.nav.pop();
      } else {
        void this.dialogs.toast(answerMsg(answer));
      }
    });
  }
}

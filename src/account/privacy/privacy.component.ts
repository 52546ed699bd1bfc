/*
 * Supplies number 16, which the inherited `ngOnInit` posts as `article_id`; the request, the check
 * of the answer and the `content` to show come from `ArticlePage`.
 */
import { Component } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ArticlePage } from '../article/article-page';

/** The privacy policy "隐私政策", article 16 of the server. */
@Component({
  selector: 'app-privacy',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  templateUrl: './privacy.component.html',
  styleUrl: '../article/article-page.scss',
})
export class PrivacyComponent extends ArticlePage {
  protected readonly articleId = 16;
}

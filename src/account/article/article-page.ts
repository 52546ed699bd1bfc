import { Directive, OnInit, inject } from '@angular/core';
import { ArticleAnswer } from '../../app/models/content';
import { isSuccess } from '../../app/models/server-answer';
import { HttpService } from '../../app/services/http.service';
import { AppPage } from '../../app/services/nav.service';

/**
 * A page that shows one article the server keeps as HTML. The template binds `content` through
 * `[innerHTML]`, so Angular's sanitiser removes scripts, event attributes and script links.
 */
@Directive()
export abstract class ArticlePage extends AppPage implements OnInit {
  private readonly http = inject(HttpService);
  protected abstract readonly articleId: number;

  /** The article's HTML; empty until a successful answer. */
  content = '';

  ngOnInit(): void {
    this.http.postFormData<ArticleAnswer>('sellerapp/Index/article', { article_id: this.articleId }).subscribe((answer) => {
      const content = answer?.article_info?.content;
      if (isSuccess(answer) && content !== undefined && content !== null) this.content = String(content);
    });
  }
}

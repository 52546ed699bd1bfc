import { Directive } from '@angular/core';

/** Marks the content of one tab of a list page, in tab order: `<ng-template appListTabPage>`. */
@Directive({ selector: 'ng-template[appListTabPage]' })
export class ListTabPageDirective {}

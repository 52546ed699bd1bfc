/*
 * Opens a dialog that carries the directive, presses back and checks that both the dialog and its
 * hold on the back button are gone.
 */
import { Component, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subscription } from 'rxjs';
import { BackButton } from '../services/back-button.service';
import { CloseOnBackDirective } from './close-on-back.directive';

@Component({
  selector: 'app-dialog-host',
  imports: [CloseOnBackDirective],
  template: `
    @if (open) {
      <div role="dialog" appCloseOnBack (backPressed)="open = false"></div>
    }
  `,
})
class HostComponent {
  open = true;
}

describe('CloseOnBackDirective', () => {
  /** The back handlers the dialogs hold now, as BackButton keeps them. */
  let holders: (() => void)[];

  beforeEach(() => {
    holders = [];
    const closeOnBack = (close: () => void) => {
      holders.push(close);
      // A Subscription runs its teardown once, so the callback is still listed here; for an absent
      // one `indexOf` would give -1 and `splice` would drop the last entry.
      return new Subscription(() => holders.splice(holders.indexOf(close), 1));
    };
    TestBed.configureTestingModule({ providers: [provideZoneChangeDetection(), { provide: BackButton, useValue: { closeOnBack } }] });
  });

  it('closes the open dialog on back and lets go of the back once the dialog is gone', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    expect(holders).toHaveLength(1);
    holders[0]();
    // The press only sets `open` to false. This pass removes the dialog, which destroys the
    // directive and so unsubscribes.
    fixture.detectChanges();
    expect(fixture.componentInstance.open).toBe(false);
    expect(fixture.nativeElement.querySelector('[role="dialog"]')).toBeNull();
    expect(holders).toHaveLength(0);
  });
});

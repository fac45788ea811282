// The small shared state of the vice detail page: the tab shown and the vice shown, and the progress
// period remembered for the rest of the run.
import { Controller, services } from '../../core';

export const overviewTab = 0;
export const tracesTab = 1;
export const medalsTab = 2;

/**
 * The tab and vice of the open detail page. Each page keeps its own vice index from its route
 * argument; the controller mirrors the index of the page opened last that is still open, so a page
 * that closes never takes the value of one that replaced it.
 */
export class ViceDetailController extends Controller {
  selectedTab = overviewTab;
  viceIndex?: number;
  private readonly openPages: { page: object; index: number | undefined }[] = [];

  selectTab(index: number): void {
    this.selectedTab = index;
    this.notify();
  }

  /** A detail page opens on `index`: it shows the overview first. */
  openPage(page: object, index: number | undefined): void {
    this.claim(page, index);
    this.selectedTab = overviewTab;
  }

  /** Makes `page` the one the controller mirrors (again). */
  claim(page: object, index: number | undefined): void {
    const known = this.openPages.findIndex((entry) => entry.page === page);
    if (known >= 0) this.openPages.splice(known, 1);
    this.openPages.push({ page, index });
    this.viceIndex = index;
  }

  /** `page` has closed: the mirror falls back to the page still open below it, else to none. */
  release(page: object): void {
    const known = this.openPages.findIndex((entry) => entry.page === page);
    if (known < 0) return;
    this.openPages.splice(known, 1);
    this.viceIndex = this.openPages.at(-1)?.index;
  }
}

/** The registered detail controller (one per run once a page asked for it). */
export function viceDetailController(): ViceDetailController {
  return services.put(new ViceDetailController());
}

// The record-relapse form's controller also keeps the overview's remembered progress period.
export { RelapseFormController, relapseFormController } from '../relapse/relapse-form-controller';

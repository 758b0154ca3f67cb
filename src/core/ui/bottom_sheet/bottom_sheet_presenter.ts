import type { ReactNode } from 'react';
import { focusedElement } from '#/core/ui/bottom_sheet/sheet_focus';
import { Listeners } from '#/core/state/listeners';

/** How tall a sheet is when the caller does not say: 90 % of the height available to it. */
export const DEFAULT_SHEET_HEIGHT_FACTOR = 0.9;
/**
 * The tallest a sheet that is not scroll-controlled may be, as a share of the
 * screen height; a scroll-controlled sheet may take the whole screen.
 */
export const UNCONTROLLED_SHEET_MAX_HEIGHT = 9 / 16;

export interface AppBottomSheetOptions {
  /** CSS colour of the sheet; the theme's `background` when absent. */
  readonly backgroundColor?: string;
  /** Share of the available height the sheet takes; 0.9 when absent. */
  readonly heightFactor?: number;
  /** When true the available height is the whole screen, else 9/16 of it. */
  readonly scrollControlled?: boolean;
  /** Shown centred under the grab handle. */
  readonly title?: string;
  /** Accessible name of a sheet without a title; "Painel" when absent. */
  readonly label?: string;
}

/** Closes the sheet it was given to, with a result when there is one. */
export type CloseSheet = (result?: unknown) => void;

/** The sheet's content, or a function that builds it and receives the sheet's `close`. */
export type BottomSheetContent = ReactNode | ((close: CloseSheet) => ReactNode);

/** A sheet on the screen, or on its way out. */
export interface OpenBottomSheet {
  readonly id: number;
  readonly content: BottomSheetContent;
  readonly options: AppBottomSheetOptions;
  /** False once the sheet has been closed and is leaving. */
  readonly open: boolean;
  readonly close: CloseSheet;
  /** What had the keyboard focus when the sheet opened: the focus goes back there when it closes. */
  readonly opener: Element | null;
}

/**
 * The sheets on the screen, bottom first. `open` adds one; its close settles
 * the sheet's result at once, and `remove` drops it when it has left the
 * screen.
 */
export class BottomSheetPresenter {
  private sheets: readonly OpenBottomSheet[] = [];
  private readonly listeners = new Listeners();
  private nextId = 1;

  subscribe = (listener: () => void): (() => void) => {
    return this.listeners.add(listener);
  };

  getSnapshot = (): readonly OpenBottomSheet[] => this.sheets;

  /** Opens a sheet; `onClose` is called once, with the result it is closed with. */
  open(content: BottomSheetContent, options: AppBottomSheetOptions, onClose: CloseSheet): OpenBottomSheet {
    const id = this.nextId++;
    let closed = false;
    const close: CloseSheet = (result) => {
      if (closed) return;
      closed = true;
      this.publish(this.sheets.map((sheet) => (sheet.id === id ? { ...sheet, open: false } : sheet)));
      onClose(result);
    };
    const sheet: OpenBottomSheet = { id, content, options, open: true, close, opener: focusedElement() };
    this.publish([...this.sheets, sheet]);
    return sheet;
  }

  /** The sheet has left the screen. */
  remove(id: number): void {
    if (!this.sheets.some((sheet) => sheet.id === id)) return;
    this.publish(this.sheets.filter((sheet) => sheet.id !== id));
  }

  private publish(next: readonly OpenBottomSheet[]): void {
    this.sheets = next;
    this.listeners.emit();
  }
}

/** The app's sheets, drawn by the root screen's `BottomSheetHost`. */
export const appBottomSheets = new BottomSheetPresenter();

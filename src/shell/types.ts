import type { Scheduler, Speaker, WakeKeeper } from '../workout/workout-ports';
import type { Link } from './links';
import type { EntryOf, ScreenKind } from './screen-catalogue';
import type { ScreenMoment } from './screen-moments';

/** Cancels what it was returned for; calling it twice, or after the scope ended, does nothing. */
export type Cancel = () => void;

/**
 * Everything one opening of a screen starts: timers, fades, slides, media, listeners.
 * `end()` stops all of it; after that no callback registered here ever runs.
 */
export interface ScreenScope extends Scheduler {
  after(ms: number, run: () => void): Cancel;
  /** Runs `run` every `ms` until cancelled or the scope ends. */
  every(ms: number, run: () => void): Cancel;
  readonly signal: AbortSignal;
  readonly ended: boolean;
  /** addEventListener bound to the scope's signal. */
  listen(
    target: EventTarget,
    type: string,
    handler: (event: Event) => void,
    options?: AddEventListenerOptions,
  ): void;
  /** Fade in (shows the element) over `ms` (700 by default); `then` runs from the scope's timer. */
  fadeIn(el: HTMLElement, ms?: number, then?: () => void): Cancel;
  /** Fade out over `ms` (700 by default), then hide the element; `then` runs after that. */
  fadeOut(el: HTMLElement, ms?: number, then?: () => void): Cancel;
  /** Slide open (height from 0) over `ms`; `then` runs when it has ended. */
  slideDown(el: HTMLElement, ms: number, then?: () => void): Cancel;
  /** Slide closed over `ms`, then hide; `then` runs when it has ended. */
  slideUp(el: HTMLElement, ms: number, then?: () => void): Cancel;
  /** Registers a video so that it is paused and released when the scope ends. */
  adoptVideo(video: HTMLVideoElement): HTMLVideoElement;
  /** Plays a short clip once, fire and forget; stopped when the scope ends. Never throws. */
  playSound(src: string): void;
  /** Holds every sound playing where it is (a paused run); `releaseSounds` plays them on. */
  holdSounds(): void;
  releaseSounds(): void;
  /** Runs `fn` when the scope ends (in reverse order of registration). */
  onEnd(fn: () => void): void;
  end(): void;
}

/** The phone's services that the app hands things to. */
export interface PhoneBridge {
  /** Resolves once the phone's services that screens wait on have loaded (the ad service). */
  readonly ready: Promise<void>;
  /** Hands an https:, http: or mailto: address to the phone; anything else is dropped. */
  openOutside(address: string): void;
  /** Hands a mail address with a body to the mail composer. */
  composeMail(address: string, body: string): void;
  readonly isNative: boolean;
  readonly userAgent: string;
  /** Hands a text file to the user: the share sheet on the phone, a download in a browser. */
  shareFile?(name: string, text: string): Promise<FileHandOver>;
  /**
   * Hands a picture to the user: the share sheet on the phone, the browser's own where it can
   * share files, else a download.
   */
  sharePicture?(name: string, picture: Blob): Promise<FileHandOver>;
  /** The phone's notifications for the daily reminder; absent in a plain browser. */
  readonly reminders?: ReminderPermission;
  /** What a workout needs of the phone and the app; absent where nothing is wired (a bare test). */
  readonly runs?: RunServices;
}

/** The phone's and the app's side of a day's run: the one way a run's screen reaches them. */
export interface RunServices {
  /** Keeps the screen on between its `hold` and `release`; lets it sleep once `signal` aborts. */
  wakeKeeper(signal: AbortSignal): WakeKeeper;
  /** Calls `onLeave` whenever the app goes out of sight (another app, the screen off), until `signal` aborts. */
  onLeave(onLeave: () => void, signal: AbortSignal): void;
  /** A speaker for the run's phrases; silent where the phone or the browser has none. */
  speaker(): Speaker;
  /** Whether an outside address answers at all (no network, or its host unreachable: false). Never rejects. */
  reaches(address: string): Promise<boolean>;
}

/**
 * Raised on a day screen's root by its run when the run reaches its completion, for whatever
 * waits for a run's end (the update prompt).
 */
export const RUN_ENDED_EVENT = 'runended';

/** How a file hand-over ended; it rejects when the file could not be made. */
export type FileHandOver = 'shared' | 'cancelled' | 'downloaded';

/** What the phone really holds of the daily reminder, as last checked. */
export type ReminderState =
  | { readonly kind: 'checking' }
  /** Turned off, or nothing left to remind of: nothing scheduled. */
  | { readonly kind: 'off' }
  | { readonly kind: 'scheduled'; readonly day: number; readonly time: string }
  /** Wanted, but the phone does not let the app notify: nothing would show. */
  | { readonly kind: 'refused' }
  /** Wanted, but the phone refused to schedule it. */
  | { readonly kind: 'failed' };

/** The daily reminder as the phone keeps it: the permission to notify and what is really scheduled. */
export interface ReminderPermission {
  /** Asks for the permission where it is not yet given (the system's own dialog); resolves whether it is given. */
  allow(): Promise<boolean>;
  readonly state: ReminderState;
  /** Runs `listener` whenever `state` changes. */
  subscribe(listener: () => void): Cancel;
  /** Checks the phone again and schedules what the record asks for. */
  check(): void;
}

/** The app's navigation: the five kinds of link. */
export interface Navigator {
  openScreen(name: string): void;
  back(): void;
  reload(): void;
  openOutside(address: string): void;
  composeMail(address: string, body: string): void;
}

// Every kind of link has its call, and the navigator has no call that no link makes.
type SameKinds<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
const EVERY_KIND: SameKinds<Uncapitalize<Link['kind']>, keyof Navigator> = true;
void EVERY_KIND;

/** What a screen module gets for one opening. */
export interface ScreenContext<K extends ScreenKind = ScreenKind> {
  /** The name opened: a catalogue name, or any other for the missing page. */
  readonly page: string;
  /** The catalogue row the opening was composed from; a day screen's carries its day. */
  readonly entry: EntryOf<K>;
  readonly scope: ScreenScope;
  /** The screen root (`data-screen`, `data-moment`), holding chrome and content. */
  readonly root: HTMLElement;
  readonly nav: Navigator;
  readonly bridge: PhoneBridge;
  /** The days done and the choices kept on the device. */
  readonly progress: ProgressStore;
  /**
   * Runs `run` when the opening reaches `moment`; if it already has, runs it at once
   * (for `BridgeReady` as for every other moment). Never runs after `Ended`.
   */
  at(moment: ScreenMoment, run: () => void): void;
  /** Holds `Loaded` until `until` settles (as it waits for the pictures): for content that comes later. */
  holdLoaded(until: Promise<unknown>): void;
}

/** One screen kind: builds its content for one opening and attaches its handlers. */
export interface ScreenModule<K extends ScreenKind = ScreenKind> {
  /** Builds the content (placed between header and footer). Must not start timers. */
  build(ctx: ScreenContext<K>): Node;
}

/** The module of each kind of screen; a day screen's module is handed its day's entry. */
export type ScreenModules = { [K in ScreenKind]: ScreenModule<K> };

/** Where a run left midway stood: its day, the run position under way (1 for the first) and the time worked in its openings so far. */
export interface RunPlace {
  readonly day: number;
  readonly position: number;
  readonly workoutMs?: number;
}

/** A day done: the local date (`YYYY-MM-DD`) it was first finished on and that run's time, where known. */
export interface DoneDay {
  readonly day: number;
  readonly date?: string;
  readonly workoutMs?: number;
}

/** The daily reminder: on or off, and its time of day (`HH:MM`, 24 hours). */
export interface ReminderChoice {
  readonly on: boolean;
  readonly time: string;
}

/**
 * What a backup file holds, as the store reads it: the days it `adds` (not done here yet) and
 * the days done here whose date it changes (`redates`, with the file's date); a file refused is
 * one not of this app (`foreign`), `damaged`, of a `newer` version, or larger than any backup.
 */
export type BackupCheck =
  | { readonly ok: true; readonly adds: readonly number[]; readonly redates: readonly DoneDay[] }
  | { readonly ok: false; readonly reason: 'foreign' | 'damaged' | 'newer' | 'tooLarge' };

/**
 * A backup file's text; `unread` says whether the stored text this version could not read is in
 * it (`kept`), was too large for a backup (`leftOut`), or there is none.
 */
export interface BackupFile {
  readonly text: string;
  readonly unread: 'none' | 'kept' | 'leftOut';
}

/** The days done, the voice and reminder choices and the places of runs left midway, kept on the device. */
export interface ProgressStore {
  isDone(day: number): boolean;
  /** The first day 1 … 30 not done, or undefined when all thirty are. */
  nextDay(): number | undefined;
  readonly doneCount: number;
  /** Every day done, by day. */
  doneDays(): readonly DoneDay[];
  /** Voice coaching on or off; on by default. */
  readonly voice: boolean;
  /** The count sounds and cues of a run on or off; on by default. */
  readonly sounds: boolean;
  /** The place kept for `day`, if any. */
  runPlace(day: number): RunPlace | undefined;
  /** Off at 18:00 until chosen. */
  readonly reminder: ReminderChoice;
  /**
   * Each resolves once written (or once the write failed); none rejects. `workoutMs` is the time
   * worked in the day's run (paused time left out, its openings added up); finishing a day forgets a place kept for it, and a day
   * finished again keeps its first date and time.
   */
  markDone(day: number, workoutMs?: number): Promise<void>;
  setVoice(on: boolean): Promise<void>;
  setSounds(on: boolean): Promise<void>;
  setReminder(choice: ReminderChoice): Promise<void>;
  /** Forgets the days done and the run places; every other choice stays. */
  reset(): Promise<void>;
  /** Keeps the place of its day; the places of other days stay. */
  keepRunPlace(place: RunPlace): Promise<void>;
  /** Forgets the place kept for `day`. */
  forgetRunPlace(day: number): Promise<void>;
  /** The record as a backup file, never larger than `backupMaxBytes`. */
  backupFile(): Promise<BackupFile>;
  /** Larger files are no backup: they need not be read. */
  readonly backupMaxBytes: number;
  checkBackup(text: string): Promise<BackupCheck>;
  /** Adds the days of a good backup to those done (never removes one); a refused file changes nothing. */
  restoreBackup(text: string): Promise<BackupCheck>;
  /** Runs `listener` after every change of what the store shows, here or in another tab. */
  subscribe(listener: () => void): Cancel;
  /** True once reading the storage has failed: progress may not be kept on this device. */
  readonly unavailable: boolean;
  /**
   * True while changes wait because the stored record could not be read: nothing is written over
   * a record not read; the next change tries to read it again.
   */
  readonly saveHeld: boolean;
  /**
   * True while changes wait after a write that failed (a full storage): they are written again
   * on a timer, when the app is shown again and at `retry`.
   */
  readonly unsaved: boolean;
  /** True while `day` shows as done but is not written yet. */
  isUnsaved(day: number): boolean;
  /** Writes the changes that wait, now. */
  retry(): Promise<void>;
  /** True while the record holds stored text that could not be read, kept as it was. */
  readonly unreadable: boolean;
}

import { Injectable } from '@angular/core';

/** The app's debug log: the browser console (logcat or Xcode on a phone). */
@Injectable({ providedIn: 'root' })
export class DebugLog {
  error(...values: unknown[]): void {
    console.error(...values);
  }

  debug(...values: unknown[]): void {
    console.debug(...values);
  }
}

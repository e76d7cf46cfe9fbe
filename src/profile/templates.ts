import { Injectable } from '@angular/core';
import { recordFromTemplate, type RecordDefinition } from '../../contract/records';

export const TEMPLATE_UNREADABLE = 'The form could not be prepared. Please try again later.';
export const UNSENDABLE = 'Your details hold a character that cannot be sent.';

/** Reads a packaged record template afresh; undefined when it cannot be read or its keys differ from the definition's. */
@Injectable({ providedIn: 'root' })
export class PackagedTemplates {
  async read<K extends string>(def: RecordDefinition<K>, file: string): Promise<Record<K, string> | undefined> {
    try {
      const res = await fetch(file, { cache: 'no-store' });
      if (!res.ok) return undefined;
      return recordFromTemplate(def, JSON.parse(await res.text()));
    } catch {
      return undefined;
    }
  }
}

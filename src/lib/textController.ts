import { Observable } from './observable';

/**
 * The text behind one form field. The screen creates and reads it; the field shows it and writes
 * what the member types into it, so the text survives every redraw of the field.
 */
export class TextController extends Observable<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }
}

import { Controller } from '../controller/controller';

/** The text of one input field, kept outside the page so that the field's owner can read and set it. */
export class TextFieldValue extends Controller {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notify();
  }
}

// A text field whose limit counts what a user sees as characters, which maxlength does not:
// the typed text goes to the form, and the field shows what the form kept of it.
export function takeCapped(event: Event, keep: (text: string) => void, kept: () => string): void {
  const control = event.target as HTMLInputElement | HTMLTextAreaElement;
  keep(control.value);
  if (control.value !== kept()) control.value = kept();
}

/*
 * Moves a focused field between two attached parents, as a change of outlet does, and checks what
 * the returned function puts back.
 */
import { describe, expect, it } from 'vitest';
import { keepScreenState } from './screen-state';

describe('keepScreenState', () => {
  it('gives the focus and its selection back to the same field once its screen has been moved', () => {
    const frame = document.createElement('div');
    const screen = frame.appendChild(document.createElement('section'));
    const field = screen.appendChild(document.createElement('input'));
    const elsewhere = document.createElement('div');
    document.body.append(frame, elsewhere);
    field.value = 'Surdas';
    field.focus();
    // Selects "ur" of "Surdas", so a restored focus without its selection would not pass.
    field.setSelectionRange(1, 3);

    const restore = keepScreenState(frame);
    // Appending an attached element takes it out of its old parent first, which drops the focus,
    // yet the element stays the same one that restore refers to.
    elsewhere.append(screen);
    expect(document.activeElement).not.toBe(field);
    restore();

    expect([document.activeElement === field, field.selectionStart, field.selectionEnd]).toEqual([
      true,
      1,
      3,
    ]);
    frame.remove();
    elsewhere.remove();
  });

  it('leaves the focus alone when it was not in the screen', () => {
    const frame = document.body.appendChild(document.createElement('div'));
    const outside = document.body.appendChild(document.createElement('input'));
    outside.focus();
    const restore = keepScreenState(frame);
    restore();
    expect(document.activeElement).toBe(outside);
    frame.remove();
    outside.remove();
  });
});

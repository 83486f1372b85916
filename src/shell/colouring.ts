// Elements marked with these classes take the business's primary colour
// before their page is shown.
export const MARK_BUTTON = 'app-button';
export const MARK_TEXT = 'app-colour';
export const MARK_BACKGROUND = 'app-background';
export const MARK_BORDER = 'app-border';

export function colourPage(root: ParentNode, primary: string): void {
  root.querySelectorAll<HTMLElement>(`.${MARK_BUTTON}`).forEach((el) => {
    el.style.backgroundColor = primary;
    el.style.color = '#fff';
  });
  root.querySelectorAll<HTMLElement>(`.${MARK_TEXT}`).forEach((el) => (el.style.color = primary));
  root
    .querySelectorAll<HTMLElement>(`.${MARK_BACKGROUND}`)
    .forEach((el) => (el.style.backgroundColor = primary));
  root.querySelectorAll<HTMLElement>(`.${MARK_BORDER}`).forEach((el) => (el.style.borderColor = primary));
}

// The business's form markup often names its fields only by a caption in a
// neighbouring element: give each field without a name of its own the
// caption it stands next to, so that it is announced by what it shows.

function hasOwnName(el: Element): boolean {
  if (el.getAttribute('aria-label') || el.getAttribute('aria-labelledby')) return true;
  if (el.closest('label')) return true;
  const id = el.getAttribute('id');
  return !!id && !!el.ownerDocument.querySelector(`label[for="${CSS.escape(id)}"]`);
}

export function nameFieldsByCaption(root: ParentNode): void {
  for (const el of root.querySelectorAll('input, select, textarea')) {
    if (hasOwnName(el)) continue;
    const caption = el
      .closest('.item-inner, li')
      ?.querySelector('.item-title, .item-label')
      ?.textContent?.trim();
    const name = caption || el.getAttribute('placeholder') || el.getAttribute('name');
    if (name) el.setAttribute('aria-label', name);
  }
}

// What a screen must not do at the tablet's sizes: a text wider than its box or reaching out of the
// window, or content wider than the screen.

/** The faults of `screen`'s elements matching `selectors` (a CSS selector list), as readable lines. */
export function cutTexts(screen, selectors) {
  return screen.evaluate((host, selectorList) => {
    const faults = [];
    for (const element of host.querySelectorAll(selectorList)) {
      const box = element.getBoundingClientRect();
      if (box.width === 0) {
        continue;
      }
      if (element.scrollWidth > element.clientWidth + 1) {
        faults.push(`wider than its box: ${element.textContent.trim()}`);
      }
      if (box.left < -0.5 || box.right > window.innerWidth + 0.5) {
        faults.push(`out of the window: ${element.textContent.trim()}`);
      }
    }
    const scroller = host.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
    if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) {
      faults.push(`content of ${scroller.scrollWidth} px in ${scroller.clientWidth} px`);
    }
    return faults;
  }, selectors);
}

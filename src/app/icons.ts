/** Places the shop's hidden block of vector symbols at the start of the page body. */
export function installIcons(): void {
  if (document.getElementById('app-icons')) return
  const holder = document.createElement('div')
  holder.id = 'app-icons'
  holder.setAttribute('aria-hidden', 'true')
  holder.style.display = 'none'
  holder.innerHTML =
    '<svg xmlns="http://www.w3.org/2000/svg">' +
    '<symbol id="icon-arrow-right" viewBox="0 0 24 24"><path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" stroke-width="2"/></symbol>' +
    '<symbol id="icon-search" viewBox="0 0 24 24"><circle cx="11" cy="11" r="7" fill="none" stroke="currentColor" stroke-width="2"/><path d="M16 16l5 5" stroke="currentColor" stroke-width="2"/></symbol>' +
    '</svg>'
  document.body.prepend(holder)
}

#!/usr/bin/env bash
# Finds WebKitGTK's WebDriver, Xvfb, a window manager and the en_GB.UTF-8
# locale for the WebKit run; installs Debian's packages when run as root.
set -euo pipefail
MINIBROWSER=/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser
have_locale() { locale -a 2>/dev/null | grep -qi '^en_GB\.utf-\?8$'; }
ready() {
  command -v WebKitWebDriver >/dev/null 2>&1 && command -v Xvfb >/dev/null 2>&1 &&
    command -v matchbox-window-manager >/dev/null 2>&1 && [[ -x "$MINIBROWSER" ]] && have_locale
}
if ready; then exit 0; fi
if [[ "$(id -u)" == "0" ]] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing WebKitGTK's WebDriver, Xvfb, matchbox and the en_GB.UTF-8 locale from Debian..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq webkit2gtk-driver xvfb matchbox-window-manager locales >/dev/null
  if ! have_locale; then
    sed -i 's/^# *\(en_GB.UTF-8 UTF-8\)/\1/' /etc/locale.gen
    grep -q '^en_GB.UTF-8 UTF-8' /etc/locale.gen || echo 'en_GB.UTF-8 UTF-8' >>/etc/locale.gen
    locale-gen >/dev/null
  fi
  ready && exit 0
fi
echo "The WebKit run needs webkit2gtk-driver, xvfb, matchbox-window-manager and the en_GB.UTF-8 locale" >&2
echo "(Debian/Ubuntu: sudo apt-get install webkit2gtk-driver xvfb matchbox-window-manager locales, then locale-gen)." >&2
exit 1

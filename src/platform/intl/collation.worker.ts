// Makes the device's collator once: the locale data it loads is shared by the whole page, so the
// page's own first collator no longer pays for it on the main thread.
new Intl.Collator();
(self as unknown as { postMessage(message: unknown): void }).postMessage('ready');

import type { ExternalLinksPort } from '#/platform/external_links/port';

/**
 * Web pages open in a new tab without access back to the app; mail, telephone
 * and store addresses are followed in place, which hands them to the system.
 */
export function createWebExternalLinks(): ExternalLinksPort {
  return {
    async open(url) {
      if (url.toLowerCase().startsWith('https:')) {
        // With noopener the browser returns no window, so a blocked pop-up cannot be told apart.
        window.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      const link = document.createElement('a');
      link.href = url;
      link.rel = 'noopener noreferrer';
      link.style.display = 'none';
      document.body.append(link);
      try {
        link.click();
      } finally {
        link.remove();
      }
      return true;
    },
  };
}

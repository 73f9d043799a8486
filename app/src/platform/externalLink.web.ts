import type { ExternalLink } from './externalLink';

export const externalLink = {
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies ExternalLink;

import { Linking } from 'react-native';

import type { ExternalLink } from './externalLink';

export const externalLink = {
  open: (url) => Linking.openURL(url),
} satisfies ExternalLink;

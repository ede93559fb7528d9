import { NotFoundScreen } from '@/shared/screens/NotFoundScreen';

// Replaces the router's development sitemap: the built app lists no source files.
export default function SitemapRoute() {
  return <NotFoundScreen />;
}

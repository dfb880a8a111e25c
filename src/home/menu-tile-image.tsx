import { useEffect, useState } from 'react';
import type { MenuImageCacheService } from '../data/menu-image-cache-service';

/** A tile's thumbnail from the menu image cache; nothing while there is no cached picture. */
export function MenuTileImage({ images, image }: { images: Pick<MenuImageCacheService, 'getImageUrl'>; image: unknown }) {
  const [url, setUrl] = useState('');
  useEffect(() => {
    let live = true;
    images.getImageUrl(image).then(
      (found) => live && setUrl(found),
      () => live && setUrl(''),
    );
    return () => {
      live = false;
    };
  }, [images, image]);
  return url ? <img className="home-menu-thumb" src={url} alt="" loading="lazy" /> : <span className="home-menu-thumb empty" />;
}

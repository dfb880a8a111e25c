import { memo } from 'react';
import type { MenuImageCacheService } from '../data/menu-image-cache-service';
import { MenuTileImage } from './menu-tile-image';

export interface MenuTileProps {
  id: number;
  name: string;
  price: string;
  image: unknown;
  picked: boolean;
  outOfStock: string;
  /** The image cache when the option `menuWithImage` is on, else none. */
  images: Pick<MenuImageCacheService, 'getImageUrl'> | undefined;
  onPick(id: number): void;
}

/** One tile of the menu grid, drawn again only when what it shows changed. */
export const MenuTile = memo(function MenuTile({ id, name, price, image, picked, outOfStock, images, onPick }: MenuTileProps) {
  return (
    <button type="button" className={`home-menu-tile${picked ? ' picked' : ''}`} data-testid="menu-tile" onClick={() => onPick(id)}>
      {images && <MenuTileImage images={images} image={image} />}
      <span className="home-menu-name">{name}</span>
      <span className="home-menu-price">{price}</span>
      {outOfStock !== '' && <span className="home-menu-out">{outOfStock}</span>}
    </button>
  );
});

import { NO_IMAGE, type PaymentMethodTile } from './payment-method-tiles';

interface Props {
  tile: PaymentMethodTile;
  chosen: boolean;
  onChoose: (name: string) => void;
}

/** A method tile: its picture (the default one when it has none) and its name. */
export function PaymentMethodTileView({ tile, chosen, onChoose }: Props) {
  return (
    <button type="button" className={chosen ? 'payment-tile chosen' : 'payment-tile'} data-testid="payment-tile" data-name={tile.name} onClick={() => onChoose(tile.name)}>
      <img
        src={tile.image || NO_IMAGE}
        alt=""
        onError={(e) => {
          // Without the default picture either, the tile shows its name alone.
          if (!e.currentTarget.src.endsWith(NO_IMAGE)) e.currentTarget.src = NO_IMAGE;
          else e.currentTarget.hidden = true;
        }}
      />
      <span>{tile.name}</span>
    </button>
  );
}

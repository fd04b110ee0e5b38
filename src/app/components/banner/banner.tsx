import { appNavigator } from '@/modular/navigator';
import './banner.css';

/** A plain card that opens the recharge wizard; the page that places it gives it its size. */
export function BannerRecarga({ className = '' }: { className?: string }) {
  return (
    <button
      type="button"
      className={`banner-recarga ${className}`.trim()}
      aria-label="Abrir a recarga"
      onClick={() => void appNavigator.push('/home_recarga')}
    />
  );
}

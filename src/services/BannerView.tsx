import { useEffect, useRef } from 'react';
import { logUnhandledError } from '../app/errorLog';
import { AD_VIEW_ATTRIBUTE, BANNER_SIZE, BannerAdView } from '../platform/ads';
import { describeAdArguments } from './InterstitialPlacement';

/**
 * A banner at the standard size. The platform draws it into this element (or lays a native view over it),
 * found by the view's id; a new unit makes a new view.
 */
export function BannerView({ adUnitId }: { adUnitId: string }) {
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = slot.current;
    if (element === null) return;
    const view = new BannerAdView({ adUnitId, nonPersonalizedAds: false }, (event, args) =>
      console.log(`Admob Banner Ad: ${event} -->  ${describeAdArguments(args)}`),
    );
    element.setAttribute(AD_VIEW_ATTRIBUTE, String(view.id));
    view.create().catch(logUnhandledError);
    return () => {
      element.removeAttribute(AD_VIEW_ATTRIBUTE);
      view.dispose().catch(logUnhandledError);
    };
  }, [adUnitId]);
  return <div ref={slot} style={{ width: BANNER_SIZE.width, height: BANNER_SIZE.height, flex: 'none' }} />;
}

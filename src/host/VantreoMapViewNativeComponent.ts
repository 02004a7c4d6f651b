import type { HostComponent, ViewProps } from 'react-native';
import { codegenNativeComponent } from 'react-native';

/**
 * The host's map view as a native component spec: it fills its box and shows
 * what `addAnnotations` names, a JSON text (a task record, or a receiver
 * position {collectLatitude, collectLongitude, source: 2}).
 */
export interface NativeProps extends ViewProps {
  addAnnotations?: string;
}

export default codegenNativeComponent<NativeProps>('VantreoMapView') as HostComponent<NativeProps>;

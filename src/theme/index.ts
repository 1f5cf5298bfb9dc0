import { Dimensions, PixelRatio } from 'react-native';

import { createScaling } from './scaling';

export * from './palette';

// Made once at load from the window's size then; later resizes leave every size as it was.
const scaling = createScaling(Dimensions.get('window'), PixelRatio.get());

export const { scaleWidth, scaleHorizontal, scaleHeight, scaleVertical, fontSize } = scaling;

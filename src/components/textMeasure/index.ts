export { textWidth } from './advances';
export { faceOf } from './faceOf';
export { sizeToFitWords } from './fitWords';
export { facesArrived, type TextFace, textMeasure, useFacesArrived } from './textMeasure';
export { useWordWidths } from './wordWidths';

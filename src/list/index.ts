export { type PickedRows, type Rows, rowsOf } from './rows';
export { runInSlices, type SlicedRun, type SlicedWork, stepsUntil } from './slices';
export { VirtualRows, type VirtualRowsProps } from './VirtualRows';

// react-native-draggable-grid ships its TypeScript sources as its types, and they name an Animated type that
// React Native 0.88 no longer exports; these are the parts of its interface the app uses.
import type { ReactElement } from "react"
import type { PanResponderGestureState, StyleProp, ViewStyle } from "react-native"

export interface IBaseItemType {
  key: string | number
  disabledDrag?: boolean
  disabledReSorted?: boolean
}

export interface IDraggableGridProps<DataType extends IBaseItemType> {
  numColumns: number
  data: DataType[]
  renderItem: (item: DataType, order: number) => ReactElement<any>
  style?: ViewStyle
  itemHeight?: number
  dragStartAnimation?: StyleProp<any>
  onItemPress?: (item: DataType) => void
  onDragItemActive?: (item: DataType) => void
  onDragStart?: (item: DataType) => void
  onDragging?: (gestureState: PanResponderGestureState) => void
  onDragRelease?: (newSortedData: DataType[]) => void
  onResetSort?: (newSortedData: DataType[]) => void
  delayLongPress?: number
}

export declare function DraggableGrid<DataType extends IBaseItemType>(
  props: IDraggableGridProps<DataType>,
): ReactElement

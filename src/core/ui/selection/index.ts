export {
  EligibleSelectionController,
  SelectionController,
  useSelection,
} from '#/core/ui/selection/selection_controller';
export type { SelectionControllerOptions } from '#/core/ui/selection/selection_controller';
export {
  DESELECT_ALL_TEXT,
  SELECT_ALL_TEXT,
  SelectAllList,
  selectedCountText,
  SelectionChip,
} from '#/core/ui/selection/select_all_list';
export type { SelectAllListProps, SelectionChipProps } from '#/core/ui/selection/select_all_list';

import { failureText } from '@/core/network/failureText';

import type { IconName } from './DecorativeIcon';
import { ModulePlaceholder, PlaceholderQuery } from './ModulePlaceholder';
import { RecordList, RecordListProps } from './RecordList';
import { reload } from './reload';

const NONE: readonly never[] = [];

interface Props<T> extends Omit<RecordListProps<T>, 'onRefresh' | 'placeholder'> {
  /** The read the rows come from: pulling the list reloads it, its state fills the placeholder. */
  query: PlaceholderQuery;
  /** Shown once the read has answered with nothing to show. */
  empty: string;
  icon?: IconName;
  /** Under the placeholder's spinner; null for a spinner alone. */
  loadingText?: string | null;
}

/**
 * The records of one module read as a list: no rows while the read has failed (the failure shows
 * in their place, with "Try again"), the shared placeholder while there are none, and a pull that
 * loads the read again.
 */
export function QueryRecordList<T>({
  query,
  records,
  empty,
  icon,
  loadingText,
  ...list
}: Props<T>) {
  return (
    <RecordList
      {...list}
      records={query.isError ? NONE : records}
      onRefresh={() => reload(query)}
      placeholder={
        <ModulePlaceholder
          query={query}
          messageFor={(error) => failureText('load', error)}
          empty={empty}
          icon={icon}
          loadingText={loadingText}
        />
      }
    />
  );
}

import type { IconName } from './DecorativeIcon';
import { EmptyView } from './EmptyView';
import { LoadErrorView } from './LoadErrorView';
import { LoadingView } from './LoadingView';
import { reload, Reloadable } from './reload';

/** The part of a query's state the placeholder draws from. */
export interface PlaceholderQuery extends Reloadable {
  isPending: boolean;
  isFetching: boolean;
  isError: boolean;
  error: unknown;
}

interface Props {
  query: PlaceholderQuery;
  /** The text shown for the query's failure. */
  messageFor: (error: unknown) => string;
  /** Shown once the read has answered with nothing to show. */
  empty: string;
  icon?: IconName;
  /** A bold line above the failure text, where the screen has one. */
  heading?: string;
  /** Under the spinner; null for a spinner alone. */
  loadingText?: string | null;
}

/**
 * What a screen shows when it has no content to show: loading, the failure with "Try again",
 * or the empty text. Screens render it while their query has failed or has nothing to list.
 */
export function ModulePlaceholder({
  query,
  messageFor,
  empty,
  icon,
  heading,
  loadingText = 'Loading...',
}: Props) {
  if (query.isPending || (query.isError && query.isFetching)) {
    return <LoadingView text={loadingText ?? undefined} />;
  }
  if (query.isError) {
    return (
      <LoadErrorView
        heading={heading}
        message={messageFor(query.error)}
        onRetry={() => void reload(query)}
      />
    );
  }
  return <EmptyView icon={icon} text={empty} />;
}

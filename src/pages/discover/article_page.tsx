/*
 * Binds the shared channel screens to the article channel, so each page only passes on its kind;
 * the list page also hands its caseType through unchanged.
 */
import React, { type ReactElement } from 'react';

import { ARTICLE_CHANNEL, ChannelContentPage, ChannelListPage, ChannelPage } from './discover_channel';

/** The article channel "文章" (route "/article_page"). */
export function ArticlePage(): ReactElement {
  return <ChannelPage kind={ARTICLE_CHANNEL} />;
}

export function ArticleContentPage(): ReactElement {
  return <ChannelContentPage kind={ARTICLE_CHANNEL} />;
}

export function ArticleListPage({ caseType }: { caseType: number }): ReactElement {
  return <ChannelListPage kind={ARTICLE_CHANNEL} caseType={caseType} />;
}

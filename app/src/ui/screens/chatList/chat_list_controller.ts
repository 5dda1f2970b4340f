/*
 * Keeps the state behind a paged list of chat contacts and fills it from the repository. A
 * PagedRequest does the paging and calls back into this class, which stores results and contacts
 * in observable fields for the page to draw. The first page replaces the contacts and later pages
 * are added behind them. Loading starts in onInit and runs again whenever a conversation closes,
 * until onClose ends that subscription.
 */
import { action, makeObservable, observableRef, observableShallow } from 'mobx';

import { ApiResponse } from '@/data/models/api_response';
import { ChatListModel, type Contact } from '@/data/models/chat_list_model';
import { PaginationFilter } from '@/data/models/pagination_filter';
import { PagedRequest } from '@/data/remote/request_cycle';
import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { onConversationClosed, openConversation } from '@/ui/components/conversation_opener';
import { ChatListControllerKey } from './chat_list_screen';

export class ChatListController extends Controller {
  static readonly registryKey = ChatListControllerKey.provide(this);

  chatListResult = ApiResponse.loading<ChatListModel>();
  chatListLiveResult = ApiResponse.completed(ChatListModel.empty());
  contacts: Contact[] = [];
  readonly paginationFilter = new PaginationFilter();
  private readonly pages: PagedRequest<ChatListModel>;
  private stopListening: (() => void) | undefined;

  constructor(readonly repository: Repository) {
    super();
    makeObservable(this, {
      chatListResult: observableRef,
      chatListLiveResult: observableRef,
      contacts: observableShallow,
    });
    // Each callback assigns an observable, possibly after an awaited request, so each one is
    // wrapped in an action of its own.
    this.pages = new PagedRequest<ChatListModel>({
      filter: this.paginationFilter,
      fetch: (page) => this.repository.chatList({ page }),
      lastPageOf: (model) => model.last_page,
      setFirstResult: action((result) => {
        this.chatListResult = result;
      }),
      setNextResult: action((result) => {
        // Later pages report here and leave chatListResult alone, so their loading or failure does
        // not swap the visible list for the loading or error view.
        this.chatListLiveResult = result;
      }),
      onFirstPage: action((model) => {
        this.contacts = model.contacts;
      }),
      onNextPage: action((model) => {
        // Assigns a new array with the old rows first, so rows already on screen keep their index.
        this.contacts = [...this.contacts, ...model.contacts];
      }),
    });
  }

  onInit(): void {
    // a conversation closed from anywhere (this list, the staff list, a profile) refreshes the list
    this.stopListening = onConversationClosed(() => void this.getChatList());
    void this.getChatList();
  }

  onClose(): void {
    this.stopListening?.();
  }

  get canLoadMore(): boolean {
    return this.pages.canLoadMore;
  }

  async getChatList(): Promise<void> {
    await this.pages.first();
  }

  async getChatListLive(): Promise<void> {
    await this.pages.next();
  }

  openChat(contact: Contact): Promise<void> {
    return openConversation(contact);
  }
}

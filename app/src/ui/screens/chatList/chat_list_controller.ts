import { ChatListModel, type Contact } from '@/data/models/chat_list_model';
import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { onConversationClosed, openConversation } from '@/ui/components/conversation_opener';
import { PagedList } from '@/utils/paged_list';
import { ChatListControllerKey } from './chat_list_screen';

export class ChatListController extends Controller {
  static readonly registryKey = ChatListControllerKey.provide(this);

  readonly list: PagedList<ChatListModel, Contact>;
  private stopListening: (() => void) | undefined;

  constructor(readonly repository: Repository) {
    super();
    this.list = new PagedList<ChatListModel, Contact>({
      fetch: (page) => this.repository.chatList({ page }),
      lastPageOf: (model) => model.last_page,
      empty: ChatListModel.empty,
      rowsOf: (model) => model.contacts,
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

  get chatListResult() {
    return this.list.firstResult;
  }

  get chatListLiveResult() {
    return this.list.nextResult;
  }

  get contacts(): readonly Contact[] {
    return this.list.rows;
  }

  get paginationFilter() {
    return this.list.paginationFilter;
  }

  get canLoadMore(): boolean {
    return this.list.canLoadMore;
  }

  async getChatList(): Promise<void> {
    await this.list.first();
  }

  async getChatListLive(): Promise<void> {
    await this.list.next();
  }

  openChat(contact: Contact): Promise<void> {
    return openConversation(contact);
  }
}

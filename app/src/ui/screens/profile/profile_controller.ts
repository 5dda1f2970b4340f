import { action, makeObservable, observableRef } from 'mobx';

import { GetStorageHelper } from '@/data/local/get_storage_helper';
import { ApiResponse } from '@/data/models/api_response';
import { GeneralProfileModel } from '@/data/models/general_profile_model';
import { LoginModel, type LoginUser } from '@/data/models/login_model';
import type { TeachersTeacher } from '@/data/models/teachers_model';
import { sectionIdText } from '@/data/remote/api/api_params';
import { runRequest } from '@/data/remote/request_cycle';
import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { registry } from '@/framework/registry';
import { sessionContext, sessionStore, type SignedInContext } from '@/session/session_store';
import { chatAllowed } from '@/session/signed_in_user';
import { openConversation } from '@/ui/components/conversation_opener';
import { ProfileControllerKey } from './profile_screen';

export type ProfilePerson = Partial<TeachersTeacher>;

export const emptyPerson = (): TeachersTeacher => ({ id: 0, name: '', role: '', image: '', email: '', subject: '' });

export class ProfileController extends Controller {
  static readonly registryKey = ProfileControllerKey.provide(this);

  readonly profilePerson: TeachersTeacher;
  profileResult = ApiResponse.completed(LoginModel.empty());
  generalProfileResult = ApiResponse.completed(GeneralProfileModel.empty());
  private stopListening: (() => void) | undefined;

  constructor(
    readonly isOwnProfile: boolean,
    person: ProfilePerson | undefined,
    private readonly repository: Repository,
    private readonly context: SignedInContext = sessionContext,
    /** keeps a fresh copy of the signed-in user's record; this screen goes on showing the one it opened with */
    private readonly saveUser: (model: LoginModel) => Promise<void> = (model) =>
      registry.find(GetStorageHelper).saveUser(model),
  ) {
    super();
    this.profilePerson = { ...emptyPerson(), ...(person ?? {}) };
    makeObservable(this, { profileResult: observableRef, generalProfileResult: observableRef });
  }

  onInit(): void {
    // opened again with another person while this one is open: the next lookup builds from the new input
    this.stopListening = sessionStore().events.on('profileOpened', () => registry.reset(ProfileControllerKey));
    if (this.isOwnProfile) void this.getProfile();
    else void this.getGerneralProfile();
  }

  /** The signed-in user, read from the store each time (the own-profile reply may have refreshed it). */
  get user(): LoginUser | undefined {
    return this.context.user();
  }

  /** The chat button: only on someone else's profile, and only while the user's chat is on. */
  get showsChatButton(): boolean {
    return !this.isOwnProfile && chatAllowed(this.user);
  }

  /** Refreshes the stored user from the reply, as the wall does with the same endpoint. */
  async getProfile(): Promise<void> {
    const result = await runRequest(
      action((r: ApiResponse<LoginModel>) => {
        this.profileResult = r;
      }),
      () => this.repository.profile(),
    );
    if (result.isCompleted && result.data?.code === 1 && result.data.data?.user) await this.saveUser(result.data);
  }

  async getGerneralProfile(): Promise<void> {
    await runRequest(
      action((r: ApiResponse<GeneralProfileModel>) => {
        this.generalProfileResult = r;
      }),
      () =>
        this.repository.generalProfile({
          section_id: sectionIdText(this.context.selectedSection()),
          person_id: String(this.profilePerson.id),
        }),
    );
  }

  onClose(): void {
    this.stopListening?.();
  }

  openChat(): Promise<void> {
    return openConversation(this.profilePerson);
  }
}

import { action, makeObservable, observable, observableRef } from 'mobx';

import { GetStorageHelper } from '@/data/local/get_storage_helper';
import { ApiResponse } from '@/data/models/api_response';
import { LoginModel } from '@/data/models/login_model';
import { runRequest } from '@/data/remote/request_cycle';
import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { tr } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { closeSnackbars, showErrorSnackbar } from '@/framework/overlays';
import { registry } from '@/framework/registry';
import { sessionStore } from '@/session/session_store';
import type { PushNotificationService } from '@/utils/notification/push_notification_service';
import { LoginControllerKey } from './login_screen';
import { devWarn } from '@/framework/dev_log';

/** The account kind picked on the first step; `guest` is "nothing picked yet". It is never sent. */
export enum UserType {
  guest = 'guest',
  parent = 'parent',
  student = 'student',
  teacher = 'teacher',
}

/** What the login needs of the push service: the device token and topic subscriptions. */
export type LoginPushService = Pick<PushNotificationService, 'getTokenFromFirebase' | 'subscribe' | 'token'>;

export class LoginController extends Controller {
  static readonly registryKey = LoginControllerKey.provide(this);

  loginStep = 0;
  userType = UserType.guest;
  userName = '';
  password = '';
  fcmToken = '';
  loginResult = ApiResponse.completed(LoginModel.empty());
  readonly branchTopic: string;
  private closed = false;
  /** a sign-in on its way; a second tap meanwhile is ignored */
  private submitting = false;

  constructor(
    readonly pushNotificationService: LoginPushService,
    readonly repository: Repository,
    readonly branchName: string,
  ) {
    super();
    this.branchTopic = branchName;
    makeObservable<LoginController, 'setFcmToken'>(this, {
      loginStep: observable,
      userType: observable,
      userName: observable,
      password: observable,
      loginResult: observableRef,
      setLoginResult: action,
      setUserName: action,
      setPassword: action,
      pickUserType: action,
      next: action,
      back: action,
      setFcmToken: action,
    });
  }

  override onInit(): void {
    void this.loadPushToken();
  }

  override onClose(): void {
    this.closed = true;
  }

  setLoginResult(result: ApiResponse<LoginModel>): void {
    this.loginResult = result;
  }

  setUserName(text: string): void {
    this.userName = text;
  }

  setPassword(text: string): void {
    this.password = text;
  }

  pickUserType(type: UserType): void {
    this.userType = type;
  }

  private setFcmToken(token: string): void {
    this.fcmToken = token;
  }

  /** The form can be used meanwhile; without a token the login is sent with an empty `fcm`. */
  private async loadPushToken(): Promise<void> {
    try {
      await this.pushNotificationService.getTokenFromFirebase();
    } catch (error) {
      devWarn('push token failed', error);
    }
    this.setFcmToken(this.pushNotificationService.token ?? '');
  }

  /** Step 0's forward button: on to the credentials once a kind is picked. */
  next(): void {
    if (this.userType === UserType.guest) {
      showErrorSnackbar(tr('userTypeMessage'));
      return;
    }
    // what was said about the first step is done with
    closeSnackbars();
    this.loginStep = 1;
  }

  /** Step 1's back button: the kind and both fields start over. */
  back(): void {
    closeSnackbars();
    this.loginStep = 0;
    this.userType = UserType.guest;
    this.userName = '';
    this.password = '';
  }

  /** Step 0's skip: the dashboard as a guest's, even when a branch was just chosen. */
  skip(): void {
    void navigation.offAllNamed('/DashboardPage');
    sessionStore().restart();
  }

  async login(): Promise<void> {
    // as typed: a space may be part of a password
    const body = { username: this.userName, password: this.password, fcm: this.fcmToken };
    const result = await runRequest(
      (r) => this.setLoginResult(r),
      () => this.repository.login(body),
    );
    if (!result.isCompleted) return;
    const reply = result.data!;
    if (reply.code === -1) {
      showErrorSnackbar(reply.message);
      return;
    }
    this.subscribeTopic('general');
    this.subscribeTopic(this.branchTopic + (reply.data?.user?.role ?? ''));
  }

  /** Step 1's forward button: sign in, keep the token and the user, and land on the dashboard. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.signIn();
    } finally {
      this.submitting = false;
    }
  }

  private async signIn(): Promise<void> {
    await this.login();
    const result = this.loginResult;
    if (this.closed || !result.isCompleted || result.data?.code !== 1) return;
    const reply = result.data;
    const storage = registry.find(GetStorageHelper);
    await storage.saveAuthToken(reply.data?.token ?? '');
    await storage.saveUser({ toJson: () => LoginModel.toJson(reply) });
    this.subscribeTopic(storedRole(storage));
    void navigation.offAllNamed('/DashboardPage');
  }

  private subscribeTopic(topic: string): void {
    // the platform refuses an empty topic name; there is nothing to subscribe to then
    if (topic === '') return;
    void this.pushNotificationService.subscribe(topic);
  }
}

/** The role of the signed-in user as read back from the store. */
function storedRole(storage: GetStorageHelper): string {
  try {
    return LoginModel.fromJson(storage.user).data?.user?.role ?? '';
  } catch {
    return '';
  }
}

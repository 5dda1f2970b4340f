import { Keyboard } from 'react-native';
import { action, makeObservable, observable, observableRef } from 'mobx';

import { ApiResponse } from '@/data/models/api_response';
import type { GetContactUsModel } from '@/data/models/get_contact_us_model';
import { SendMessageContactUsModel } from '@/data/models/send_message_contact_us_model';
import { runRequest } from '@/data/remote/request_cycle';
import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { tr } from '@/framework/locale';
import { showErrorSnackbar, showSnackbar } from '@/framework/overlays';
import { ContactUsControllerKey } from './contact_us_screen';

/** The reply code by which the server refuses a request (the same as a refused login). */
export const REFUSED_CODE = -1;

export class ContactUsController extends Controller {
  static readonly registryKey = ContactUsControllerKey.provide(this);

  contactUsResult = ApiResponse.loading<GetContactUsModel>();
  sendResult = ApiResponse.completed(SendMessageContactUsModel.empty());
  email = '';
  message = '';

  constructor(
    private readonly repository: Repository,
    /** a visitor without an account also gives an e-mail address */
    readonly isGuest: boolean = true,
  ) {
    super();
    makeObservable<ContactUsController, 'clearSent'>(this, {
      contactUsResult: observableRef,
      sendResult: observableRef,
      email: observable,
      message: observable,
      setEmail: action,
      setMessage: action,
      clearSent: action,
    });
  }

  onInit(): void {
    void this.getContactUs();
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setMessage(text: string): void {
    this.message = text;
  }

  async getContactUs(): Promise<void> {
    await runRequest(
      action((result: ApiResponse<GetContactUsModel>) => {
        this.contactUsResult = result;
      }),
      () => this.repository.getContactUs(),
    );
  }

  /**
   * Sends what was typed. Only an accepted message clears the fields (and is confirmed); after a
   * refusal or a failure the texts stay, so the user can try again without typing them anew.
   */
  async sendMessageContactUs(): Promise<void> {
    if (this.sendResult.isLoading) return;
    Keyboard.dismiss();
    const email = this.isGuest ? this.email : '';
    const message = this.message;
    const result = await runRequest(
      action((r: ApiResponse<SendMessageContactUsModel>) => {
        this.sendResult = r;
      }),
      // each text is left out when it is empty, so nothing typed sends `{}`
      () => this.repository.sendMessageContactUs({ email, message }),
    );
    if (!result.isCompleted) return;
    const reply = result.data!;
    if (reply.code === REFUSED_CODE) {
      showErrorSnackbar(reply.message || tr('messageNotSent'));
      return;
    }
    this.clearSent(email, message);
    showSnackbar(tr('messageSent'));
  }

  // text typed while the message was on its way is not the sent text, so it stays
  private clearSent(email: string, message: string): void {
    if (this.email === email) this.email = '';
    if (this.message === message) this.message = '';
  }
}

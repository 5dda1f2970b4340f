import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { AddDismissalModel } from '@/data/models/add_dismissal_model';
import type { AllDoorDatum, AllDoorModel } from '@/data/models/all_door_model';
import { ApiResponse } from '@/data/models/api_response';
import type { MyDismissChildrenModel, MyDismissChildrenUser } from '@/data/models/my_dismiss_children_model';
import type { AddDismissalBody, ParentDismissal } from '@/data/remote/api/api_params';
import { runRequest } from '@/data/remote/request_cycle';
import type { Repository } from '@/data/repository/repository';
import { PUSH_SERVICE_TAG } from '@/di/keys';
import { Controller } from '@/framework/controller';
import { tr } from '@/framework/locale';
import { showErrorSnackbar } from '@/framework/overlays';
import { registry } from '@/framework/registry';
import { cardState, withName } from '@/ui/components/dismiss_state';
import { openGateDialog } from '@/ui/components/gate_dialog';
import { PushNotificationService } from '@/utils/notification/push_notification_service';
import { DismissingControllerKey } from './dismissing_screen';

/** The gate of one position; null is the empty gate (none chosen). A gate with id 0 counts as chosen. */
export type ChosenGate = AllDoorDatum | null;

/** Shares the composed QR card of a child; resolves false when it could not be shared. */
export type CardSharer = (child: MyDismissChildrenUser) => Promise<boolean>;

export class DismissingController extends Controller {
  static readonly registryKey = DismissingControllerKey.provide(this);

  myDismissChildrenResult = ApiResponse.loading<MyDismissChildrenModel>();
  allDoorResult = ApiResponse.loading<AllDoorModel>();
  addDismissalResult = ApiResponse.completed(AddDismissalModel.empty());
  /** matched to the children by position: entry i belongs to child i */
  selected: boolean[] = [];
  chosenGates: ChosenGate[] = [];
  /** positions whose QR card is being composed and shared */
  sharing: number[] = [];
  /**
   * The children and gates last loaded. A reload (a pull, a "dismissal" push) keeps them on screen
   * until its answer comes, and a failed one leaves them there with its snackbar.
   */
  children: MyDismissChildrenUser[] = [];
  gates: AllDoorDatum[] = [];
  /** both lists have come at least once */
  loaded = false;
  private stopListening: (() => void) | undefined;

  constructor(readonly repository: Repository) {
    super();
    makeObservable(this, {
      myDismissChildrenResult: observableRef,
      allDoorResult: observableRef,
      addDismissalResult: observableRef,
      selected: observableShallow,
      chosenGates: observableShallow,
      sharing: observableShallow,
      children: observableRef,
      gates: observableRef,
      loaded: observable,
      toggle: action,
      chooseGate: action,
      clearChoices: action,
    });
  }

  onInit(): void {
    // the push service lives from the dashboard's start; without it nothing arrives
    if (!this.stopListening && registry.hasInstance(PushNotificationService, PUSH_SERVICE_TAG)) {
      // a "dismissal" message while the page is shown runs the start-up again
      this.stopListening = registry.find(PushNotificationService, PUSH_SERVICE_TAG).onDismissal(() => void this.load());
    }
    void this.load();
  }

  onClose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** The children, then the gates. */
  async load(): Promise<void> {
    await this.getMyDismissChildren();
    await this.allDoor();
  }

  /** The loading animation in place of the list: only until both lists have first come. */
  get isLoading(): boolean {
    return !this.loaded && (this.myDismissChildrenResult.isLoading || this.allDoorResult.isLoading);
  }

  /** The children coming again while the cards stay: the pull indicator turns. */
  get isRefreshing(): boolean {
    return this.loaded && this.myDismissChildrenResult.isLoading;
  }

  /** The failure to show in place of the list, if a first load failed. */
  get failure(): string | undefined {
    if (this.loaded) return undefined;
    if (this.myDismissChildrenResult.isError) return this.myDismissChildrenResult.message;
    if (this.allDoorResult.isError) return this.allDoorResult.message;
    return undefined;
  }

  async getMyDismissChildren(): Promise<void> {
    await runRequest(
      action((result: ApiResponse<MyDismissChildrenModel>) => {
        this.myDismissChildrenResult = result;
        if (!result.isCompleted) return;
        this.children = result.data?.data?.user ?? [];
        this.matchPositions();
      }),
      () => this.repository.myDismissChildren(),
    );
  }

  async allDoor(): Promise<void> {
    await runRequest(
      action((result: ApiResponse<AllDoorModel>) => {
        this.allDoorResult = result;
        if (!result.isCompleted) return;
        this.gates = result.data?.data ?? [];
        this.loaded ||= this.myDismissChildrenResult.isCompleted;
        this.matchPositions();
      }),
      () => this.repository.allDoor(),
    );
  }

  toggle(position: number): void {
    const child = this.children[position];
    if (!child || cardState(child) !== 'open') return;
    this.selected[position] = !this.selected[position];
  }

  /** "Select gateway" on an open card; a tap outside the dialog changes nothing. */
  async pickGate(position: number): Promise<void> {
    const child = this.children[position];
    if (!child || cardState(child) !== 'open') return;
    const gate = await openGateDialog(this.gates);
    if (gate) this.chooseGate(position, gate);
  }

  chooseGate(position: number, gate: AllDoorDatum): void {
    const child = this.children[position];
    if (!child || cardState(child) !== 'open') return;
    this.chosenGates[position] = gate;
  }

  clearChoices(): void {
    this.selected = this.selected.map(() => false);
    this.chosenGates = this.chosenGates.map(() => null);
  }

  /**
   * The send button: every ticked child needs a gate and a class. Sent once however often it is
   * tapped; a failed send keeps the ticks and gates, so nothing has to be chosen again.
   */
  async dismissalSpecifiedChildren(): Promise<void> {
    if (this.addDismissalResult.isLoading) return;
    const ticked = this.children.map((_, i) => i).filter((i) => this.selected[i]);
    if (ticked.length === 0 || ticked.some((i) => this.chosenGates[i] == null)) {
      showErrorSnackbar(tr('selectGatewayError'));
      return;
    }
    const noClass = ticked.find((i) => !this.children[i].section);
    if (noClass !== undefined) {
      showErrorSnackbar(withName(tr('dismissalNoClass'), this.children[noClass].name));
      return;
    }
    const dismissals: ParentDismissal[] = ticked.map((i) => ({
      student_id: this.children[i].id,
      section_id: this.children[i].section!.id,
      door_id: this.chosenGates[i]!.id,
    }));
    const result = await this.addDismissal({ dismissals });
    void this.getMyDismissChildren();
    if (result.isCompleted) this.clearChoices();
  }

  async addDismissal(body: AddDismissalBody): Promise<ApiResponse<AddDismissalModel>> {
    return runRequest(
      action((result: ApiResponse<AddDismissalModel>) => {
        this.addDismissalResult = result;
        if (result.isCompleted && result.data?.message) showErrorSnackbar(result.data.message);
      }),
      () => this.repository.addDismissal(body),
    );
  }

  /** Composes the child's QR card off screen and hands it to the share sheet; one card at a time. */
  async share(position: number, sharer: CardSharer): Promise<void> {
    const child = this.children[position];
    if (!child || this.sharing.length > 0) return;
    this.setSharing(position, true);
    try {
      if (!(await sharer(child))) showErrorSnackbar(tr('qrCardNotShared'));
    } catch {
      showErrorSnackbar(tr('qrCardNotShared'));
    } finally {
      this.setSharing(position, false);
    }
  }

  private setSharing = action((position: number, on: boolean) => {
    this.sharing = on ? [...this.sharing, position] : this.sharing.filter((p) => p !== position);
  });

  /**
   * One tick and one gate per child position: existing positions keep theirs, new ones start
   * unticked without a gate. A tick on a child that can no longer be requested is dropped: its
   * card ignores taps, so it could not be taken back, and the server would refuse the whole send.
   */
  private matchPositions(): void {
    const children = this.children;
    this.selected = children.map((child, i) => (this.selected[i] ?? false) && cardState(child) === 'open');
    this.chosenGates = children.map((_, i) => this.chosenGates[i] ?? null);
  }
}

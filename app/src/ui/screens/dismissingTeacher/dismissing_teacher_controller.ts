import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import { AddDismissalModel } from '@/data/models/add_dismissal_model';
import type { AllDoorDatum, AllDoorModel } from '@/data/models/all_door_model';
import { ApiResponse } from '@/data/models/api_response';
import { SearchStudentsModel, type Student } from '@/data/models/search_students_model';
import type { AddDismissalBody, SearchStudentsQuery } from '@/data/remote/api/api_params';
import { runRequest } from '@/data/remote/request_cycle';
import type { Repository } from '@/data/repository/repository';
import { Controller } from '@/framework/controller';
import { tr } from '@/framework/locale';
import { navigation } from '@/framework/navigation';
import { showErrorSnackbar } from '@/framework/overlays';
import type { CodeScanner } from '@/platform/code_scanner.types';
import { cardState, withName } from '@/ui/components/dismiss_state';
import { openGateDialog } from '@/ui/components/gate_dialog';
import { DismissingTeacherControllerKey } from './dismissing_teacher_screen';

export const SCAN_LINE_COLOR = '#FFA500';

export class DismissingTeacherController extends Controller {
  static readonly registryKey = DismissingTeacherControllerKey.provide(this);

  /** 0 the search form, 1 the results */
  view: 0 | 1 = 0;
  nameText = '';
  searchStudentsResult = ApiResponse.completed(SearchStudentsModel.empty());
  allDoorResult = ApiResponse.loading<AllDoorModel>();
  /** shared by every result card; null while none is chosen */
  chosenGate: AllDoorDatum | null = null;
  addDismissalResult = ApiResponse.completed(AddDismissalModel.empty());
  /** ids of the students whose dismissal is under way */
  sending: number[] = [];
  /** why the last scan could not open the camera; the form keeps saying it until the next scan */
  scanProblem: string | undefined = undefined;
  private lastQuery: SearchStudentsQuery | undefined;
  private closeResultsLayer: (() => void) | undefined;

  constructor(
    readonly repository: Repository,
    /** the scanner loads with its decoder only when it is first opened */
    private readonly scanner: () => Promise<CodeScanner>,
  ) {
    super();
    makeObservable(this, {
      view: observable,
      nameText: observable,
      searchStudentsResult: observableRef,
      allDoorResult: observableRef,
      chosenGate: observableRef,
      addDismissalResult: observableRef,
      sending: observableShallow,
      scanProblem: observable,
      setNameText: action,
      setChosenGate: action,
      showForm: action,
    });
  }

  onInit(): void {
    void this.startUp();
  }

  onClose(): void {
    this.closeResultsLayer?.();
  }

  get gates(): AllDoorDatum[] {
    return this.allDoorResult.data?.data ?? [];
  }

  get students(): Student[] {
    return this.searchStudentsResult.data?.data?.students ?? [];
  }

  /** The gates, then the first dialog, which only a tap on a gate closes. */
  async startUp(): Promise<void> {
    await this.allDoor();
    if (this.allDoorResult.isCompleted && this.gates.length > 0) await this.pickGate(false);
  }

  async allDoor(): Promise<void> {
    await runRequest(
      action((result: ApiResponse<AllDoorModel>) => {
        this.allDoorResult = result;
        if (result.isCompleted) this.chosenGate = result.data?.data[0] ?? null;
      }),
      () => this.repository.allDoor(),
    );
  }

  /** The gate dialog; "Change gateway" opens it closable by a tap outside. */
  async pickGate(dismissible = true): Promise<void> {
    const gate = await openGateDialog(this.gates, dismissible);
    if (gate) this.setChosenGate(gate);
  }

  setChosenGate(gate: AllDoorDatum): void {
    this.chosenGate = gate;
  }

  setNameText(text: string): void {
    this.nameText = text;
  }

  /** The field's whole text as typed, an empty one too. */
  searchByName(): Promise<void> {
    return this.findStudents({ keyword: this.nameText });
  }

  /** The scanned text goes unchanged as the id; a cancelled scan changes nothing. */
  async scanQr(): Promise<void> {
    this.setScanProblem(undefined);
    const scanner = await this.scanner();
    const result = await scanner.scan({ lineColor: SCAN_LINE_COLOR, cancelText: tr('back'), hint: tr('scanHint') });
    if (result.kind === 'code') await this.findStudents({ id: result.text });
    else if (result.kind !== 'cancelled') {
      const problem = tr(result.kind === 'denied' ? 'cameraDenied' : 'cameraUnavailable');
      this.setScanProblem(problem);
      showErrorSnackbar(problem);
    }
  }

  private setScanProblem = action((problem: string | undefined) => {
    this.scanProblem = problem;
  });

  /** Runs the last search again (the results' Retry). */
  retrySearch(): Promise<void> {
    return this.lastQuery ? this.searchStudents(this.lastQuery) : Promise.resolve();
  }

  private async findStudents(query: SearchStudentsQuery): Promise<void> {
    this.showResults();
    await this.searchStudents(query);
  }

  async searchStudents(query: SearchStudentsQuery): Promise<void> {
    this.lastQuery = query;
    await runRequest(
      action((result: ApiResponse<SearchStudentsModel>) => {
        this.searchStudentsResult = result;
      }),
      () => this.repository.searchStudents(query),
    );
  }

  private showResults = action(() => {
    this.view = 1;
    // back (the arrow, the phone's key, the browser's) returns to the form before it leaves the page
    this.closeResultsLayer ??= navigation.openLayer(() => this.showForm());
  });

  showForm(): void {
    this.view = 0;
    this.closeResultsLayer = undefined;
  }

  /** The page's back arrow: from the results to the form (the typed text kept), from the form out. */
  back(): void {
    navigation.back();
  }

  /** One student, at the shared gate; a second tap while it is sent sends nothing more. */
  async dismissStudent(student: Student): Promise<void> {
    if (cardState(student) !== 'open' || this.sending.includes(student.id)) return;
    this.setSending(student.id, true);
    try {
      const gate = this.chosenGate;
      if (!gate) {
        // with no gate set up at all, asking for one would leave the teacher looking for it
        showErrorSnackbar(tr(this.gates.length === 0 ? 'noGates' : 'selectGateway'));
        return;
      }
      if (!student.section) {
        showErrorSnackbar(withName(tr('dismissalNoClass'), student.name));
        return;
      }
      await this.addDismissal({
        dismissals: [{ student_id: student.id, section_id: student.section.id, door_id: gate.id }],
      });
    } finally {
      this.setSending(student.id, false);
    }
  }

  async addDismissal(body: AddDismissalBody): Promise<void> {
    await runRequest(
      action((result: ApiResponse<AddDismissalModel>) => {
        this.addDismissalResult = result;
        if (result.isCompleted && result.data?.message) showErrorSnackbar(result.data.message);
      }),
      () => this.repository.addDismissal(body),
    );
  }

  private setSending = action((id: number, on: boolean) => {
    this.sending = on ? [...this.sending, id] : this.sending.filter((p) => p !== id);
  });
}

// The page of route "/detail": one vice in three tabs (概述, 戒痕, 勋章). The argument is the vice's
// index in the vice store when the page opens; the page keeps that vice (by its uid) and finds where
// the store holds it now on every render, so a reorder or a deletion below never shows another.
import { useEffect, useState, type ReactNode } from 'react';
import { listVices, viceStore } from '../../data';
import { runReporting, useController, useStore, useTranslate, usePage } from '../../core';
import { DetailHeader, openHomeFromDetail, openViceEdit, currentViceIndex } from './detail-header';
import { ViceMedalsTab } from './medals';
import { relapseFormController, viceDetailController } from './vice-detail-controller';
import { ViceOverviewTab } from './vice-overview-tab';
import './vice-detail.css';

export interface ViceDetailPageProps {
  /**
   * Builds the body of the 戒痕 tab for the page's vice index. The journal feature owns that tab;
   * the shell passes it in, since the vices feature cannot import the journal.
   */
  renderTracesTab?: (viceIndex: number) => ReactNode;
}

function MissingVice() {
  return (
    <div className="vice-detail__body vice-detail__missing">
      <p className="vice-detail__missing-text">这条止约已不存在</p>
      <button
        type="button"
        className="vice-detail-button vice-detail__missing-home"
        onClick={openHomeFromDetail}
      >
        返回首页
      </button>
    </div>
  );
}

export function ViceDetailPage({ renderTracesTab }: ViceDetailPageProps) {
  const { args } = usePage<'/detail'>();
  const tr = useTranslate();
  useStore(viceStore);
  // This page's own vice, taken when it opens, and identity: tabs get the vice from here.
  const [viceUid] = useState(() =>
    typeof args === 'number' && Number.isInteger(args) ? listVices()[args]?.uid : undefined,
  );
  const index = viceUid === undefined ? -1 : currentViceIndex(viceUid);
  const [owner] = useState(() => ({}));
  const [detail] = useState(() => {
    relapseFormController();
    const controller = viceDetailController();
    controller.openPage(owner, index >= 0 ? index : undefined);
    return controller;
  });
  useController(detail);
  useEffect(() => {
    detail.claim(owner, index >= 0 ? index : undefined);
    return () => detail.release(owner);
  }, [detail, owner, index]);

  const vice = listVices()[index];
  const tabs = [tr('overview'), '戒痕', '勋章'];
  let body: ReactNode;
  if (!vice) body = <MissingVice />;
  else if (detail.selectedTab === 1) {
    body = (
      <div className="vice-detail__body" data-testid="traces-tab">
        {/* The journal feature's tab, passed in by the shell's route table. */}
        {renderTracesTab?.(index) ?? (
          <div className="vice-detail__traces-header">
            <DetailHeader
              vice={vice}
              onEdit={() => runReporting('打开编辑失败', () => openViceEdit(index))}
            />
          </div>
        )}
      </div>
    );
  } else {
    body = (
      <div className="vice-detail__body">
        {detail.selectedTab === 2 ? <ViceMedalsTab vice={vice} /> : <ViceOverviewTab vice={vice} />}
      </div>
    );
  }

  return (
    <div className="app-page vice-detail">
      {body}
      <nav role="tablist" aria-label="止约详情" className="vice-detail__tabs">
        {tabs.map((label, value) => {
          const selected = detail.selectedTab === value;
          return (
            <button
              key={value}
              type="button"
              role="tab"
              aria-selected={selected}
              className="vice-detail__tab"
              onClick={() => detail.selectTab(value)}
            >
              {label}
            </button>
          );
        })}
      </nav>
    </div>
  );
}

package com.qingheyu.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

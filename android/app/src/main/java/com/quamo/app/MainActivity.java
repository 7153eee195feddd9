package com.quamo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

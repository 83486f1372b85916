package com.zavrik.tarnby;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
